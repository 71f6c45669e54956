import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp } from '../../../tests/harness'

const SRC = join(__dirname, '../..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [])
}

describe('the third password screen', () => {
  it('is reached by no route of the app, since it sends nothing', () => {
    const own = /^pages\/retrieve\/retrievepwd3(\.test)?\.(vue|ts)$/
    const files = sourceFiles(SRC)
    expect(files.map((f) => relative(SRC, f))).toContain(join('pages', 'retrieve', 'retrievepwd3.vue'))
    const naming = files
      .filter((file) => !own.test(relative(SRC, file).split('\\').join('/')))
      .filter((file) => readFileSync(file, 'utf8').includes('retrievepwd3'))
    expect(naming.map((f) => relative(SRC, f))).toEqual([])
  })

  it('shows its fixed texts and enables Next exactly while the two passwords are equal', async () => {
    const app = await mountApp('pages/retrieve/retrievepwd3')
    const [first, second] = app.top().findAll('input')
    const disabled = () => app.top().find('.retrieve__next').attributes('disabled') !== undefined
    expect([first.attributes('placeholder'), second.attributes('placeholder')]).toEqual(['New Passworsd', 'Confirm thr password'])
    expect([first.attributes('type'), second.attributes('type')]).toEqual(['password', 'password'])
    expect(app.top().find('.retrieve__next').text()).toBe('Next')
    expect(app.top().find('.van-nav-bar').exists()).toBe(false)
    expect(disabled()).toBe(true)
    await first.setValue('abc')
    expect(disabled()).toBe(true)
    await second.setValue('abc')
    expect(disabled()).toBe(false)
    await first.setValue('abcd')
    expect(disabled()).toBe(true)
  })

  it('replaces itself with the login screen and sends nothing', async () => {
    const app = await mountApp('pages/retrieve/retrievepwd3')
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    const [first, second] = app.top().findAll('input')
    await first.setValue('same1')
    await second.setValue('same1')
    await app.top().find('.retrieve__next').trigger('click')
    await app.settle()
    expect(redirect).toHaveBeenCalledWith('pages/login/login')
    expect(app.server.log).toEqual([])
  })
})

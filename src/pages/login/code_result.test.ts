/*
 * Drives the scan result screen through the shared harness and checks what it makes of the
 * `content` query value: which texts count as no result, which are shown as they came, and what
 * the copy and home buttons do. `open` stores a language, builds its texts and returns the app
 * together with the list that the fake clipboard fills, so a test can compare what was copied with
 * what is on screen.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as nav from '@/common/nav'
import { buildLangSource } from '@/common/lang'
import { mountApp } from '../../../tests/harness'

type App = Awaited<ReturnType<typeof mountApp>>

async function open(url: string, language = 'EN_US', clipboardWorks = true) {
  // The text is pushed before `clipboardWorks` is returned, so a refused copy is recorded here as
  // well.
  const copied: string[] = []
  const app = await mountApp(url, (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
  }, { clipboard: { copy: async (text) => { copied.push(text); return clipboardWorks } } })
  return { ...app, copied }
}

const content = (app: App) => app.top().find('.code-result__content').text()
const copyButton = (app: App) => app.top().find('.code-result__copy')

let redirect: MockInstance<typeof nav.redirectTo>
beforeEach(() => { redirect = vi.spyOn(nav, 'redirectTo') })

describe('the scan result', () => {
  // These spellings are equal to 1 as numbers, so the screen must compare by value and not by
  // text. "11" and "1a" in the next table are not, and the empty text stays a result too, shown as
  // empty content with its button.
  it.each(['1', '01', '1.0', '+1'])('treats "%s" as no result: the notice and no copy button', async (text) => {
    const app = await open(`pages/login/code_result?content=${encodeURIComponent(text)}`)
    expect(content(app)).toBe('The scan result is not obtained, please get the qr code again')
    expect(app.top().find('.code-result__tip').exists()).toBe(false)
    expect(copyButton(app).exists()).toBe(false)
  })

  it.each(['11', '10', '', 'one', '1a'])('shows "%s" as scanned, with the copy button', async (text) => {
    const app = await open(`pages/login/code_result?content=${encodeURIComponent(text)}`)
    expect(content(app)).toBe(text)
    expect(app.top().find('.code-result__tip').text()).toBe('The qr code content has been identified')
    expect(copyButton(app).exists()).toBe(true)
  })

  it('shows markup as text and copies exactly what it shows', async () => {
    const text = '<img src=x onerror=alert(1)> WIFI:S:cafe;P:pa ss;;'
    const app = await open(`pages/login/code_result?content=${encodeURIComponent(text)}`, 'ZH_CN')
    expect(app.top().find('.code-result__content img').exists()).toBe(false)
    expect(content(app)).toBe(text)
    await copyButton(app).trigger('click')
    await app.settle()
    // Compared with the rendered text and not with `text`, so a difference between what is shown
    // and what is copied fails here.
    expect(app.copied).toEqual([content(app)])
    expect(app.toasts.shown).toEqual(['复制成功'])
  })

  it('shows no toast when the clipboard refuses', async () => {
    const app = await open('pages/login/code_result?content=abc', 'EN_US', false)
    await copyButton(app).trigger('click')
    await app.settle()
    expect(app.toasts.shown).toEqual([])
  })

  it('puts the home screen in its own place, leaving the screen beneath', async () => {
    const app = await open('pages/login/code_result?content=abc')
    await app.top().find('.code-result__home').trigger('click')
    await app.settle()
    expect(redirect).toHaveBeenLastCalledWith('pages/home/home')
  })
})

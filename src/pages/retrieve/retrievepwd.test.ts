import { describe, expect, it } from 'vitest'
import { buildLangSource } from '@/common/lang'
import { failure, mountApp, success } from '../../../tests/harness'

const PICTURE = '/membership/verification/code.do'
const FIND = '/membership/findAccOrPwd/findUserByEmail.do'

async function openFind(language = 'EN_US', picture: unknown = success({ codeStr: 'data:image/png;base64,AAAA\nBBBB\n' })) {
  const app = await mountApp('pages/retrieve/retrievepwd', (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
    a.server.on(PICTURE, picture as never)
  })
  const next = () => app.top().find('.retrieve__next')
  return {
    ...app,
    next,
    type: async (email: string, code: string) => {
      await app.top().find('.retrieve__email input').setValue(email)
      await app.top().find('.retrieve__code input').setValue(code)
    },
    nextDisabled: () => next().attributes('disabled') !== undefined,
    picture: () => app.top().find('.retrieve__picture img').attributes('src'),
  }
}

describe('the account screen', () => {
  it('asks for a picture on load and shows it whole, without line feeds', async () => {
    const app = await openFind()
    expect(app.server.sent(PICTURE)).toHaveLength(1)
    expect(app.picture()).toBe('data:image/png;base64,AAAABBBB')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Retrieve password')
    expect(app.top().find('.retrieve__code input').attributes('placeholder')).toBe('Verifcation Code')
    expect(app.nextDisabled()).toBe(true)
  })

  it('asks for a new picture at each tap on it', async () => {
    const app = await openFind()
    app.server.on(PICTURE, success({ codeStr: 'data:image/png;base64,CCCC' }))
    await app.top().find('.retrieve__picture').trigger('click')
    await app.settle()
    expect(app.server.sent(PICTURE)).toHaveLength(2)
    expect(app.picture()).toBe('data:image/png;base64,CCCC')
  })

  it.each([
    ['an address with blanks at its ends and a code', '  dana@example.com ', '7', false],
    ['no picture code', 'dana@example.com', '', true],
    ['a malformed address', 'dana@example', '7', true],
    ['a blank inside the address', 'da na@example.com', '7', true],
  ])('Next with %s: disabled %s', async (_case, email, code, disabled) => {
    const app = await openFind()
    await app.type(email, code)
    expect(app.nextDisabled()).toBe(disabled)
  })

  it('sends the trimmed address and the code, and opens the second screen with the account answer', async () => {
    const app = await openFind('ZH_CN')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('找回密码')
    app.server.on(FIND, success({ email: 'dana@example.com', mobile: 85290001234, mobileFlag: 1 }))
    await app.type(' dana@example.com ', 'ab12')
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.last(FIND)!.fields).toMatchObject({ email: 'dana@example.com', code: 'ab12' })
    expect(app.screen()).toEqual({
      route: 'pages/retrieve/retrievepwd2',
      query: { status: '0', msg: 'success', email: 'dana@example.com', mobile: '85290001234', mobileFlag: '1' },
    })
    expect((app.top().find('.retrieve__phone input').element as HTMLInputElement).value).toBe('85290001234')
  })

  it('lets no answer add or override a parameter of the second screen', async () => {
    const app = await openFind()
    app.server.on(FIND, success({ email: 'dana@example.com&x=1', 'z&mobileFlag': '1', mobileFlag: 0 }))
    await app.type('dana@example.com', '1')
    await app.next().trigger('click')
    await app.settle()
    const { query } = app.screen()!
    expect(query.email).toBe('dana@example.com&x=1')
    expect(query.mobileFlag).toBe('0')
    expect(query).not.toHaveProperty('x')
    expect((app.top().find('.retrieve__email input').element as HTMLInputElement).value).toBe('dana@example.com&x=1')
    expect(app.top().find('.retrieve__phone').exists()).toBe(false)
  })

  it('keeps the old picture and the typed code after a wrong code, and opens one screen for a double tap', async () => {
    const app = await openFind()
    app.server.once(FIND, failure('图形码错误'))
    await app.type('dana@example.com', 'bad')
    await app.next().trigger('click')
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Incorrect picture code'])
    expect(app.server.sent(PICTURE)).toHaveLength(1)
    expect(app.screen()!.route).toBe('pages/retrieve/retrievepwd')
    expect((app.top().find('.retrieve__code input').element as HTMLInputElement).value).toBe('bad')
    app.server.on(FIND, success({ email: 'dana@example.com', mobileFlag: 0 }))
    await app.next().trigger('click')
    await app.next().trigger('click')
    await app.settle()
    expect(app.server.sent(FIND)).toHaveLength(2)
    expect(app.depth()).toBe(2)
  })

  it('shows no picture while the picture request fails', async () => {
    const app = await openFind('EN_US', failure('系统繁忙，请稍后重试'))
    expect(app.top().find('.retrieve__picture img').exists()).toBe(false)
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['The system is busy, please try again later'])
  })
})

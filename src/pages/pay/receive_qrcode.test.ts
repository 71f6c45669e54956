/*
 * Mounts the screen with the payment code against a scripted server and checks the picture shown,
 * the request sent and the effect of a failed answer. The open helper stores the language pack and
 * the answer before the screen exists, because the code is requested while the screen opens.
 */
import { describe, expect, it } from 'vitest'
import * as nav from '@/common/nav'
import { failure, mountApp, success } from '../../../tests/harness'

const PACK = { 'index.Receive': 'Receive', 'qrCode.receive.tip': 'Scan the qr code to pay' }

describe('the receive code', () => {
  async function open(answer: unknown) {
    return mountApp('pages/pay/receive_qrcode', (app) => {
      app.storage.set('LangSource', JSON.stringify(PACK))
      app.server.on('/membership/qrcodeLogin/receiveQrcode.do', answer as never)
    })
  }

  it('shows the server picture as one source with the line feeds removed', async () => {
    // Both line feeds must go, the one between the halves and the one at the end, so AAAA and BBBB
    // join into a single data URL.
    const app = await open(success({ url: 'data:image/png;base64,AAAA\nBBBB\n' }))
    expect(app.top().find('.receive__code').attributes('src')).toBe('data:image/png;base64,AAAABBBB')
    expect(app.top().text()).toContain('Scan the qr code to pay')
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Receive')
    expect(app.server.last('/membership/qrcodeLogin/receiveQrcode.do')!.fields).toEqual({ source: '2' })
  })

  it('fetches the code again when shown again and keeps the old one after a failure', async () => {
    const app = await open(success({ url: 'data:image/png;base64,OLD' }))
    // The answer is swapped after the first load, so only the request made on return fails. The
    // old picture and the one dialog are then the result of that second request.
    app.server.on('/membership/qrcodeLogin/receiveQrcode.do', failure('busy'))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/membership/qrcodeLogin/receiveQrcode.do')).toHaveLength(2)
    expect(app.top().find('.receive__code').attributes('src')).toBe('data:image/png;base64,OLD')
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['busy'])
  })

  it('shows no picture until a code arrives', async () => {
    const app = await open(failure('no code'))
    expect(app.top().find('img.receive__code').exists()).toBe(false)
  })
})

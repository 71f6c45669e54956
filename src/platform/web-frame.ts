import { createApp, h } from 'vue'
import { Icon, NavBar, Popup } from 'vant'
import 'vant/es/icon/style'
import 'vant/es/popup/style'
import 'vant/es/nav-bar/style'

// Scripts, forms and pop-ups, so that a channel's payment page works, but never a navigation of
// the app's own window. A page of the app's own origin gets no allow-same-origin: with scripts
// it could reach into the app and lift its own sandbox.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The `sandbox` tokens of the frame for a page at `url`, seen from the app at `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(url, appOrigin).origin
  } catch {
    return SANDBOX
  }
  return origin === appOrigin || origin === 'null' ? SANDBOX : `${SANDBOX} allow-same-origin`
}

/**
 * Shows a page in a full-screen frame with a bar to close it; resolves when closed. `closed`
 * takes the frame down at once, without waiting for a tap.
 */
export function openWebFrame(url: string, title: string, closed?: AbortSignal, backLabel = ''): Promise<void> {
  return new Promise((resolve) => {
    if (closed?.aborted) { resolve(); return }
    const host = document.createElement('div')
    document.body.appendChild(host)
    // A page that moves on inside the frame adds an entry to the window's history, and the system
    // Back would step the frame back instead of closing it. An entry of our own on top of each such
    // step makes that Back reach the app, which closes the page with its screen.
    let entries = history.length
    const keepBackForApp = (): void => {
      if (history.length > entries) history.pushState(history.state, '')
      entries = history.length
    }
    const app = createApp({
      // the frame gets its address as it is created, so loading it adds no history entry
      render: () => h(Popup, {
        show: true,
        position: 'right',
        overlay: false,
        // on a tablet the page covers the app's centred column, not the whole window
        style: {
          width: 'min(100%, var(--quvi-column, 100%))',
          right: 'max(0px, calc(50% - var(--quvi-column, 100%) / 2))',
          height: '100%', display: 'flex', flexDirection: 'column',
        },
      }, () => [
        h(NavBar, { title, onClickLeft: close }, {
          left: () => [
            h(Icon, { name: 'arrow-left', class: 'van-nav-bar__arrow', 'aria-hidden': 'true' }),
            h('span', { class: 'quvi-sr-only' }, backLabel),
          ],
        }),
        h('iframe', {
          // set before the address, so the very first load is sandboxed
          sandbox: sandboxFor(url, location.origin),
          src: url,
          title,
          class: 'web-view-frame',
          style: { flex: '1', border: '0', width: '100%' },
          referrerpolicy: 'no-referrer',
          onLoad: keepBackForApp,
        }),
      ]),
    })
    let open = true
    function close(): void {
      if (!open) return
      open = false
      closed?.removeEventListener('abort', close)
      app.unmount()
      host.remove()
      resolve()
    }
    closed?.addEventListener('abort', close)
    app.mount(host)
  })
}

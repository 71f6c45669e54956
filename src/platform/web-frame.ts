import { createApp, h, ref } from 'vue'
import { NavBar, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/nav-bar/style'

/** Shows a page in a full-screen frame with a bar to close it; resolves when closed. */
export function openWebFrame(url: string, title: string): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () => h(Popup, {
        show: show.value,
        position: 'right',
        style: { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' },
        'onUpdate:show': (v: boolean) => { show.value = v },
        onClosed: () => { app.unmount(); host.remove(); resolve() },
      }, () => [
        h(NavBar, { title, leftArrow: true, onClickLeft: () => { show.value = false } }),
        h('iframe', {
          src: url,
          title,
          class: 'web-view-frame',
          style: { flex: '1', border: '0', width: '100%' },
          referrerpolicy: 'no-referrer',
        }),
      ]),
    })
    app.mount(host)
  })
}

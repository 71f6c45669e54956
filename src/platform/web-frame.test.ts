/*
 * Checks the sandbox rules on their own through sandboxFor, then opens frames in the document and
 * closes them or lets their page move on. The promise of openWebFrame settles only on closing, so
 * a test that needs the frame open starts it with `void`, flushes the pending work until the frame
 * is drawn, and takes the resolution as the sign that the frame was closed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openWebFrame, sandboxFor } from './web-frame'

const APP = 'http://app.test'

describe('the sandbox of an embedded page', () => {
  it.each([
    ['a channel page on another https host', 'https://pay.example/checkout?order=1', true],
    ['a page of the app\'s own origin', `${APP}/mobile/signup/policy.html`, false],
    ['a relative address, which is the app\'s own origin', '/web/apersonal/authority.jsp', false],
    ['a page with no origin of its own', 'about:blank', false],
  ])('lets %s run scripts, forms and pop-ups, but never navigate the app', (_name, url, sameOrigin) => {
    // Split into whole tokens, because allow-popups is also the start of
    // allow-popups-to-escape-sandbox and a text search would mix them up.
    const tokens = sandboxFor(url, APP).split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(false)
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })
})

describe('the web frame', () => {
  const frame = () => document.querySelector<HTMLIFrameElement>('iframe.web-view-frame')

  it('loads the page sandboxed and closes by its own back arrow', async () => {
    let closed = false
    void openWebFrame('about:blank', 'Terms', undefined, 'Go back').then(() => { closed = true })
    await flushPromises()
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame()?.getAttribute('src')).toBe('about:blank')
    const back = document.querySelector<HTMLElement>('.van-nav-bar__left')!
    // the arrow is only a picture: the button is named for screen readers
    expect(back.textContent).toBe('Go back')
    back.click()
    await flushPromises()
    expect(closed).toBe(true)
    expect(frame()).toBeNull()
  })

  it('goes at once when its screen is closed, and never opens for a screen already gone', async () => {
    const screen = new AbortController()
    let closed = false
    void openWebFrame('about:blank', 'Deposit', screen.signal).then(() => { closed = true })
    await flushPromises()
    expect(frame()).not.toBeNull()
    screen.abort()
    await flushPromises()
    expect(closed).toBe(true)
    expect(frame()).toBeNull()
    expect(document.body.children).toHaveLength(0)

    // Can be awaited, unlike the call above: the signal has already aborted, so the promise
    // resolves at once and no host element is added.
    await openWebFrame('about:blank', 'Deposit', screen.signal)
    expect(frame()).toBeNull()
  })

  it('puts an entry of the app over each step the page takes inside its frame, so Back reaches the app', async () => {
    void openWebFrame('about:blank', 'Deposit')
    await flushPromises()
    // With n entries at opening, the first load finds n and adds nothing. The page's step makes n
    // + 1, the next load puts the app's entry on top for n + 2, and a further load finds the count
    // unchanged.
    const before = history.length
    frame()!.dispatchEvent(new Event('load'))
    expect(history.length).toBe(before)
    // the page moved on inside the frame, which the window counts as one more entry
    history.pushState(null, '')
    frame()!.dispatchEvent(new Event('load'))
    expect(history.length).toBe(before + 2)
    frame()!.dispatchEvent(new Event('load'))
    expect(history.length).toBe(before + 2)
  })
})

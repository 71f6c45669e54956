import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** The WCAG A and AA violations axe finds on the page as it stands, one line per rule and element. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`))
  }, WCAG_TAGS)
}

/**
 * The tappable elements on screen whose hit area is under `min` CSS px across or down. An element
 * counts as tappable by its role or by a pointer cursor its parent does not share; its hit area is
 * probed with elementFromPoint, so padding, pseudo-elements and an associated label count too.
 */
export async function smallTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS = 'button, a, input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], '
      + '[role=radio], [role=switch], [role=link], [role=option], [role=menuitem], .van-cell--clickable'
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const found = new Set<Element>(document.querySelectorAll(CONTROLS))
    for (const el of document.querySelectorAll('body *')) {
      if (getComputedStyle(el).cursor !== 'pointer') continue
      const parent = el.parentElement
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue
      if (el.closest(CONTROLS) && el.closest(CONTROLS) !== el) continue
      // a wrapper that only passes taps on: the control inside it is the target
      if (el.querySelector(CONTROLS)) continue
      found.add(el)
    }
    const owns = (el: Element, hit: Element | null): boolean => {
      if (!hit) return false
      if (el.contains(hit)) return true
      const label = hit.closest('label')
      return !!label && (label.control === el || label.contains(el))
    }
    const problems: string[] = []
    const half = min / 2 - 1
    // every box the probe scrolls goes back where it was, so the screen is left as the user had it
    const scrolled = new Map<Element, [number, number]>()
    const keepScroll = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) if (!scrolled.has(a)) scrolled.set(a, [a.scrollLeft, a.scrollTop])
    }
    const pageScroll = [window.scrollX, window.scrollY]
    for (const el of found) {
      // a mask is as large as the screen: what it leaves uncovered is not a small target
      if (!shown(el) || el.closest('[aria-hidden="true"]') || el.classList.contains('van-overlay')) continue
      // a panel sliding away, as its screen is covered or it closes, takes no more taps
      if (el.closest('[class*="-leave-active"]')) continue
      keepScroll(el)
      el.scrollIntoView({ block: 'center', inline: 'center' })
      // a box that clips without a scroll bar stays as the user sees it: what it cuts off is not tappable
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a)
        const [left, top] = scrolled.get(a)!
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') a.scrollLeft = left
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') a.scrollTop = top
      }
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // covered by a panel or mask: not tappable now
      if (!owns(el, document.elementFromPoint(cx, cy))) continue
      const across = owns(el, document.elementFromPoint(cx - half, cy)) && owns(el, document.elementFromPoint(cx + half, cy))
      const down = owns(el, document.elementFromPoint(cx, cy - half)) && owns(el, document.elementFromPoint(cx, cy + half))
      if (across && down) continue
      const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '').trim().slice(0, 24)
      problems.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`)
    }
    for (const [el, [left, top]] of scrolled) {
      el.scrollLeft = left
      el.scrollTop = top
    }
    window.scrollTo(pageScroll[0], pageScroll[1])
    return problems
  }, min)
}

/**
 * The width check: what sticks out of the viewport sideways, unless an ancestor that fits clips or
 * scrolls it; every placeholder or value cut short by its own box (`cutText`); and every word or
 * number broken across lines although it fits one (`splitWords`).
 */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return [...await overflowing(page), ...await cutText(page), ...await splitWords(page)]
}

/**
 * Words and numbers broken across two lines although they would fit on one line of their box: an
 * account number goes to the next line whole, and breaks inside only when longer than the line.
 */
export async function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const range = document.createRange()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const glued = /[A-Za-z0-9.,]/
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const box = node.parentElement
      if (!box || !/[A-Za-z0-9]{2}/.test(text) || box.closest('[aria-hidden="true"]') || getComputedStyle(box).visibility === 'hidden') continue
      range.selectNodeContents(node)
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
      if (lines.size < 2) continue
      let before: DOMRect | undefined
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const here = range.getClientRects()[0]
        if (before && here && here.top > before.top + 2 && glued.test(text[i - 1]) && glued.test(text[i])) {
          // the whole word as one line: breaking it is right only when it is wider than its box
          const start = text.slice(0, i).search(/\S+$/)
          const end = i + text.slice(i).search(/\s|$/)
          range.setStart(node, start)
          range.setEnd(node, end)
          const word = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0)
          let line = box
          while (line.parentElement && getComputedStyle(line).display.startsWith('inline')) line = line.parentElement
          if (word <= line.clientWidth - parseFloat(getComputedStyle(line).paddingLeft) - parseFloat(getComputedStyle(line).paddingRight)) {
            problems.push(`split word: ${box.tagName.toLowerCase()}.${[...box.classList].join('.')} "${text.slice(start, i)}|${text.slice(i, end)}"`)
          }
        }
        if (here) before = here
      }
    }
    return problems.slice(0, 12)
  })
}

/**
 * Placeholders and values whose own box cuts them, as the screen now stands: an input whose value
 * or placeholder is wider than its box, and a text cut at its box's edge (with or without an
 * ellipsis), except where the screen asks a value to end in an ellipsis (`ELLIPSIS_WANTED`).
 * Titles are not values and are left out.
 */
export async function cutText(page: Page): Promise<string[]> {
  return page.evaluate(([wanted, TITLES]) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]')
    }
    // a text laid out alone, in the font the box gives it
    const ruler = document.createElement('span')
    ruler.style.cssText = 'position:absolute;left:-99999px;top:0;white-space:pre;visibility:hidden'
    document.body.append(ruler)
    const widthOf = (text: string, style: CSSStyleDeclaration) => {
      for (const key of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'fontStretch', 'letterSpacing', 'wordSpacing', 'fontVariantNumeric'] as const) {
        ruler.style[key] = style[key]
      }
      ruler.textContent = text
      return ruler.getBoundingClientRect().width
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const problems: string[] = []
    const TYPED = new Set(['', 'text', 'search', 'tel', 'email', 'url', 'number', 'password'])
    for (const input of document.querySelectorAll('input')) {
      if (!TYPED.has(input.type) || !shown(input)) continue
      const style = getComputedStyle(input)
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      if (input.value !== '') {
        // a masked value is drawn as dots, whose width the box scrolls to show
        const wide = input.type === 'password' ? input.scrollWidth - input.clientWidth : widthOf(input.value, style) - room
        if (wide > 1) problems.push(`cut value: ${name(input)} "${input.value.slice(0, 24)}" ${Math.round(wide)} px too wide`)
      } else if (input.placeholder !== '') {
        const wide = widthOf(input.placeholder, getComputedStyle(input, '::placeholder')) - room
        if (wide > 1) problems.push(`cut placeholder: ${name(input)} "${input.placeholder.slice(0, 24)}" ${Math.round(wide)} px too wide`)
      }
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue
      const style = getComputedStyle(el)
      if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      if (!own || !shown(el)) continue
      // a bar title may take two lines, never lose its end
      if (el.matches('.van-nav-bar__title') && el.scrollHeight > el.clientHeight + (parseFloat(style.lineHeight) || 16) / 2) {
        problems.push(`cut title: "${(el.textContent ?? '').trim().slice(0, 24)}"`)
        continue
      }
      if (el.scrollWidth <= el.clientWidth + 1) continue
      if (wanted.some((selector) => el.matches(selector)) || el.matches(TITLES)) continue
      problems.push(`cut text: ${name(el)} "${(el.textContent ?? '').trim().slice(0, 24)}" ${el.scrollWidth - el.clientWidth} px too wide`)
    }
    ruler.remove()
    return problems.slice(0, 12)
  }, [ELLIPSIS_WANTED, TITLES] as const)
}

const TITLES = 'h1, h2, h3, h4, [role="heading"]'

/**
 * Values the screen shows on one line ending in an ellipsis when too long: home's e-mail and the
 * type-and-partner line of a record row, a voucher's claim code, the payout-account cards.
 */
export const ELLIPSIS_WANTED = [
  '.home__email', '.record-row__type', '.voucher-code.is-one-line .voucher-code__text', '.account__left', '.account__right',
]

async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const problems: string[] = []
    if (document.documentElement.scrollWidth > width + 1) problems.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
    const fits = (r: DOMRect) => r.left >= -1 && r.right <= width + 1
    const reported = new Set<Element>()
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || fits(r) || getComputedStyle(el).visibility === 'hidden') continue
      let held = false
      for (let a = el.parentElement; a && a !== document.body && !held; a = a.parentElement) {
        if (reported.has(a)) held = true
        else if (getComputedStyle(a).overflowX !== 'visible' && fits(a.getBoundingClientRect())) held = true
      }
      if (held) continue
      reported.add(el)
      problems.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.left)}..${Math.round(r.right)}`)
    }
    return problems.slice(0, 12)
  })
}

/**
 * Rounded cards whose corner a painted child covers with a square one: the card lets it show past
 * its curve (it does not clip), and the child's own corner is not rounded to stay inside.
 */
export async function brokenCorners(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const paints = (s: CSSStyleDeclaration) => !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor) || s.backgroundImage !== 'none'
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // each corner: its radius property, and the signs that point from the corner into the box
    const CORNERS = [
      ['borderTopLeftRadius', 'left', 'top', 1, 1],
      ['borderTopRightRadius', 'right', 'top', -1, 1],
      ['borderBottomLeftRadius', 'left', 'bottom', 1, -1],
      ['borderBottomRightRadius', 'right', 'bottom', -1, -1],
    ] as const
    for (const card of document.querySelectorAll('body *')) {
      const cs = getComputedStyle(card)
      const box = card.getBoundingClientRect()
      if (!box.width || !box.height || cs.visibility === 'hidden' || !paints(cs) || cs.overflow !== 'visible') continue
      for (const [prop, x, y, dx, dy] of CORNERS) {
        const r = parseFloat(cs[prop])
        if (!(r >= 4)) continue
        // the centre of the card's curve at this corner
        const cx = box[x] + dx * r
        const cy = box[y] + dy * r
        for (const child of card.querySelectorAll('*')) {
          const s = getComputedStyle(child)
          const c = child.getBoundingClientRect()
          if (!c.width || !c.height || s.visibility === 'hidden' || !paints(s)) continue
          // the child's outermost painted point towards the corner, its own curve taken in
          const inset = parseFloat(s[prop]) * (1 - Math.SQRT1_2)
          const qx = c[x] + dx * inset
          const qy = c[y] + dy * inset
          if ((qx - cx) * dx >= 0 || (qy - cy) * dy >= 0 || Math.hypot(qx - cx, qy - cy) <= r + 0.5) continue
          let clipped = false
          for (let a = child.parentElement; a && a !== card && !clipped; a = a.parentElement) clipped = getComputedStyle(a).overflow !== 'visible'
          if (clipped) continue
          problems.push(`${name(child)} covers the ${y} ${x} corner of ${name(card)}`)
          break
        }
      }
    }
    return problems.slice(0, 12)
  })
}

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
    for (const el of found) {
      // a mask is as large as the screen: what it leaves uncovered is not a small target
      if (!shown(el) || el.closest('[aria-hidden="true"]') || el.classList.contains('van-overlay')) continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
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
    window.scrollTo(0, 0)
    return problems
  }, min)
}

/** What sticks out of the viewport sideways, unless an ancestor that fits clips or scrolls it. */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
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

/*
 * Loads small inline pages and asserts what each look check reports, so every fault is seen to be
 * caught and its mended form to pass. One browser and one phone-sized page are opened before the
 * tests and shared by all of them. A test first replaces the page's content through `show`, then
 * runs a single check and compares its result. Because the page is shared, the tests must run one
 * after the other, and the wording of a problem line is part of what most of them assert.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phoneOptions } from './browser'
import { brokenCorners, cutText, smallTargets, splitWords } from './look-checks'

// the checks judge the gallery; here each meets a small page that holds the fault, or its mended form
let browser: Browser
let page: Page
beforeAll(async () => {
  browser = await launch()
  page = await (await browser.newContext(phoneOptions({ viewport: { width: 320, height: 640 } }))).newPage()
})
afterAll(async () => { await browser.close() })

/**
 * Replaces the whole document, so no element or style of one case reaches the next. Each fixture
 * sets the widths that matter inline.
 */
const show = (body: string) => page.setContent(`<style>body { margin: 0; font: 16px sans-serif; }</style>${body}`)

describe('the cut-text check', () => {
  it.each([
    ['a placeholder wider than its box', '<input style="width: 80px" placeholder="Amount you receive">', ['cut placeholder: input. "Amount you receive"']],
    ['a bold placeholder made small enough', '<style>input::placeholder { font: 10px sans-serif }</style><input style="width: 120px; font: 600 20px sans-serif" placeholder="Amount you receive">', []],
    ['a value wider than its box', '<input style="width: 80px" value="payee@quvi.test">', ['cut value: input. "payee@quvi.test"']],
    ['a value cut with an ellipsis', '<div class="amount" style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">12,345,678.90</div>', ['cut text: div.amount "12,345,678.90"']],
    ['a payout-account card, which asks for the ellipsis', '<div class="account__left" style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">012-345678-001</div>', []],
    ['a heading, which is no value', '<h2 style="width: 60px; overflow: hidden; white-space: nowrap">Security Question Verification</h2>', []],
    ['a bar title cut at its end', '<div class="van-nav-bar__title" style="width: 60px; overflow: hidden; white-space: nowrap">Security Question Verification</div>', ['cut text: div.van-nav-bar__title "Security Question Verifi"']],
    ['a bar title on two lines', '<div class="van-nav-bar__title" style="width: 160px; overflow: hidden; line-height: 20px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">Security Question Verification</div>', []],
    ['a bar title clamped at two lines', '<div class="van-nav-bar__title" style="width: 60px; overflow: hidden; line-height: 20px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">Security Question Verification</div>', ['cut title: "Security Question Verifi"']],
  ])('%s', async (_, body, found) => {
    await show(body)
    const problems = await cutText(page)
    // The pixel count depends on which sans-serif font the machine has, so it is stripped before
    // comparing. A `cut title` line carries no count and passes through unchanged.
    expect(problems.map((p) => p.replace(/ \d+ px too wide$/, ''))).toEqual(found)
  })
})

describe('the split-word check', () => {
  // The words before the value make it start in mid-line. `break-all` then fills the first line
  // and splits the value, while `anywhere` first uses the space or a dash and breaks inside only
  // as a last resort.
  const record = (wrap: string, value: string) => `<div style="width: 150px; ${wrap}">HSBC HK ${value}</div>`
  it.each([
    ['an account number broken inside although it fits a line', record('word-break: break-all', '012-345678-001'), 1],
    ['the same number moved to the next line or broken at its dash', record('overflow-wrap: anywhere', '012-345678-001'), 0],
    ['an address longer than the line, which has to break inside', record('overflow-wrap: anywhere', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'), 0],
  ])('%s', async (_, body, count) => {
    await show(body)
    expect(await splitWords(page)).toHaveLength(count)
  })
})

describe('the corner check', () => {
  // With a 12 px radius and 4 px of padding, a square child's corner lies 12 px across and 8 px
  // down from the curve's centre: 14.4 px away, past the 12.5 px allowed. A child rounded by 12 px
  // has its outermost point about 9.6 px away and passes.
  const card = (style: string, child: string) => `<div class="card" style="margin: 20px; padding: 4px 0; background: #fff; border-radius: 12px; ${style}"><div class="field" style="height: 40px; ${child}"></div></div>`
  it.each([
    ['a painted child squaring a card\'s corners', card('', 'background: #fff'), ['div.field covers the top left corner of div.card', 'div.field covers the top right corner of div.card', 'div.field covers the bottom left corner of div.card', 'div.field covers the bottom right corner of div.card']],
    ['the same card clipping its children', card('overflow: hidden', 'background: #fff'), []],
    ['a child rounded as the card is', card('', 'background: #fff; border-radius: 12px'), []],
    ['a child painting nothing', card('', ''), []],
  ])('%s', async (_, body, found) => {
    await show(`<body style="background: #eee">${body}</body>`)
    expect(await brokenCorners(page)).toEqual(found)
  })
})

describe('the tap-size probe', () => {
  it('leaves every list and box as it found them', async () => {
    // The last button starts 360 px down a 100 px box, and the second row is wider than its 200
    // px, so the probe has to scroll both to reach their targets.
    await show(`
      <div class="list" style="height: 100px; overflow-y: auto">${'<p style="height: 60px; margin: 0">row</p>'.repeat(6)}<button style="width: 60px; height: 60px">last</button></div>
      <div class="row" style="width: 200px; overflow: hidden; white-space: nowrap"><input style="width: 180px" value="payee@quvi.test"><span role="button" style="display: inline-block; width: 44px; height: 44px"></span></div>`)
    await smallTargets(page)
    expect(await page.evaluate(() => [document.querySelector('.list')!.scrollTop, document.querySelector('.row')!.scrollLeft])).toEqual([0, 0])
  })

  it('counts only what a box that clips leaves in sight', async () => {
    // the icon's last 12 px lie past the box's edge, as the payee box once cut its contact icon
    await show(`<div style="display: flex; width: 200px; overflow: hidden"><span style="flex: none; width: 168px"></span><span class="icon" role="button" style="flex: none; width: 44px; height: 44px"></span></div>`)
    // The icon spans 168 to 212 px, so its centre is 190 and the right probe, 21 px on, falls at
    // 211, past the box's edge at 200. The line still gives the full 44x44 size, not the part in
    // sight.
    expect(await smallTargets(page)).toEqual(['span.icon "" 44x44'])
  })
})

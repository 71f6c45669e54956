/*
 * Tests the region search and the two company information screens, one read-only and one editable.
 * Both screens are filled from fixed samples, send nothing and show the same texts in any
 * language. Cards build their content when opened, so tests open them before reading fields, while
 * picker sheets are looked up in the document body instead of the screen. On the editable screen
 * the pickers and buttons work as far as opening and closing, but no choice reaches a field.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { fakePlatform } from '@/platform/fakes'
import { languageZH } from '@/common/lang/zh'
import { mountApp } from '../../../tests/harness'
import { INDUSTRY_LIST, LABELS, REGION_LIST, SAMPLE, searchRegions } from './verify-company-information.samples'

const READ_ONLY = 'pages/account/verify-company-information'
const EDITABLE = 'pages/account/verify-company-information-update'

async function openScreen(route: string, language = 'EN_US') {
  let hidden = 0
  // Replaces one device call with a counter, so tests can see when the screen puts the keyboard
  // away.
  const device = { ...fakePlatform().platform.device, hideKeyboard: () => { hidden += 1 } }
  const app = await mountApp(route, (a) => {
    a.storage.set('language', language)
    // Stores the Chinese pack as one JSON object. In English nothing is stored, which lets the
    // read-only test prove that the screen does not write a pack itself.
    if (language !== 'EN_US') a.storage.set('LangSource', JSON.stringify(Object.fromEntries(languageZH)))
  }, { device })
  const body = <T extends HTMLElement = HTMLElement>(selector: string) => [...document.body.querySelectorAll<T>(selector)]
  // A closed sheet can remain in the document with its display set to none, so being present is
  // not enough to count as shown.
  const shown = (selector: string) => body(selector).some((e) => e.style.display !== 'none')
  // Values come in document order with inputs and text areas mixed, which is the order the
  // expected lists follow.
  const fieldValues = () => app.top().findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)
  const tap = async (selector: string) => { await app.top().find(selector).trigger('click'); await app.settle() }
  const tapBody = async (element: HTMLElement) => { element.click(); await app.settle() }
  // The count is handed out through a function, because a plain number would be copied here and
  // stay at 0.
  return { ...app, body, shown, fieldValues, tap, tapBody, keyboardHides: () => hidden }
}

/**
 * Taps every header, and a tap toggles. A second call therefore closes the cards that were open
 * and opens those that were closed.
 */
async function openCards(app: Awaited<ReturnType<typeof openScreen>>) {
  for (const card of app.top().findAll('.collapsible-card__header')) await card.trigger('click')
  await app.settle()
}

describe('the region search', () => {
  // The search ignores case and looks at names alone: "china" finds three rows but not the
  // Chinese-named one, and "+84" finds none although six entries carry that code.
  it.each([
    ['', REGION_LIST.length],
    ['vie', 5],
    ['VIET', 5],
    ['china', 3],
    ['中国', 1],
    ['+84', 0],
    ['86', 0],
    ['Mars', 0],
  ])('finds %j in %i rows', (keyword, count) => {
    expect(searchRegions(REGION_LIST, keyword)).toHaveLength(count)
  })

  it('keeps the list order and leaves the list itself alone', () => {
    expect(searchRegions(REGION_LIST, 'an').map((r) => r.name)).toEqual(['China Taiwan', 'Japan', 'Germany'])
    // Even an empty keyword must give a new array, not the shared list.
    expect(searchRegions(REGION_LIST, '')).not.toBe(REGION_LIST)
    expect(REGION_LIST).toHaveLength(13)
  })
})

describe('the read-only company screen', () => {
  it('shows every sample value in a read-only field or text block, and sends nothing', async () => {
    const app = await openScreen(READ_ONLY)
    // Closed cards have no body in the document, so without this the director and shareholder
    // fields would be missing from the checks below.
    await openCards(app)
    const text = app.top().text()
    for (const label of ['Company Name', 'Registrartion No', 'Register Country', 'Industry', 'Soope of Business No',
      'Register Date', 'Valid Date', 'Long Term', 'Register Address', 'Director', 'Website', 'Office Address',
      'Shareholder', 'Equity', 'Country Or Region']) expect(text).toContain(label)
    // Three address blocks and one date are plain text, not fields, so they do not turn up in the
    // field values.
    expect(app.top().findAll('.company-info__text').map((e) => e.text())).toEqual([SAMPLE.address, SAMPLE.date, SAMPLE.address, SAMPLE.address])
    // The first five values belong to the company, the next two to the director, then comes the
    // website, and the last three are the shareholder's.
    expect(app.fieldValues()).toEqual([
      SAMPLE.companyName, SAMPLE.registrationNo, 'China China China China China China',
      'China China China China China China', '2017-02-05', SAMPLE.personName, 'China', SAMPLE.website,
      SAMPLE.personName, 'China', '100',
    ])
    expect(app.top().findAll('input').every((i) => (i.element as HTMLInputElement).readOnly)).toBe(true)
    const longTerm = app.top().find('.van-checkbox')
    expect(longTerm.classes()).toContain('van-checkbox--disabled')
    expect(longTerm.attributes('aria-checked')).toBe('false')
    // The log is compared unfiltered, so not even a time request may go out.
    expect(app.server.log).toEqual([])
    expect(app.storage.get('LangSource')).toBeNull()
  })

  it('opens and closes each card on its header, swapping the arrows', async () => {
    const app = await openScreen(READ_ONLY)
    const [director, shareholder] = app.top().findAll('.collapsible-card')
    // Both cards start closed.
    expect(app.top().findAll('[data-test="arrow-down"]')).toHaveLength(2)
    expect(director.text()).not.toContain('Country Or Region')

    await director.find('.collapsible-card__header').trigger('click')
    await app.settle()
    expect(director.find('[data-test="arrow-up"]').exists()).toBe(true)
    expect(director.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([SAMPLE.personName, 'China'])
    // Opening one card must leave the other closed, and a closed card has no body at all rather
    // than a hidden one.
    expect(shareholder.find('.collapsible-card__body').exists()).toBe(false)

    await shareholder.find('.collapsible-card__header').trigger('click')
    await director.find('.collapsible-card__header').trigger('click')
    await app.settle()
    expect(director.find('.collapsible-card__body').exists()).toBe(false)
    expect(director.find('[data-test="arrow-down"]').exists()).toBe(true)
    // The shareholder card stays open while the director card closes again.
    expect(shareholder.text()).toContain('Equity')
  })
})

describe('the editable company screen', () => {
  it('holds the sample values in fields and hides the extra block behind its link until tapped', async () => {
    const app = await openScreen(EDITABLE)
    await openCards(app)
    // The two empty values are the text areas, which show the sample address merely as a
    // placeholder. The person's name is split into two fields here, unlike on the read-only
    // screen.
    expect(app.fieldValues()).toEqual([
      SAMPLE.companyName, SAMPLE.registrationNo, 'China', 'China China China China China China', '',
      '2017-02-05', '', 'Zhang', 'Wei', 'China',
    ])
    expect(app.top().findAll('textarea').map((t) => t.attributes('placeholder'))).toEqual([SAMPLE.address, SAMPLE.address])
    expect(app.top().find('.company-update__long-term').classes()).not.toContain('van-checkbox--disabled')
    expect(app.top().text()).not.toContain('Website')

    await app.tap('.company-update__more')
    // The link brings in new content with a closed card of its own. Toggling again opens that
    // card, so the shareholder block can be read.
    await openCards(app)
    expect(app.top().find('.company-update__more').exists()).toBe(false)
    expect(app.top().find('.company-update__extra').text()).toContain('Website')
    expect(app.top().find('.company-update__shareholder').text()).toContain('%')
    expect(app.top().find('.company-update__add').text()).toBe('Add Shareholder')
    // closing and reopening its card leaves the block up and the link gone
    await openCards(app)
    expect(app.top().find('.company-update__extra').exists()).toBe(true)
    expect(app.top().find('.company-update__more').exists()).toBe(false)
  })

  it('filters the region picker by name as the user types, keeps the search when reopened, and a pick changes no field', async () => {
    const app = await openScreen(EDITABLE)
    await app.top().find('.company-update__director .collapsible-card__header').trigger('click')
    await app.tap('.company-update__register-country')
    expect(app.shown('.company-update__regions')).toBe(true)
    // Opening the picker puts the keyboard away once, so the sheet is not shown together with it.
    expect(app.keyboardHides()).toBe(1)
    expect(app.body('.company-update__region')).toHaveLength(13)
    // The code comes before the name in a row.
    expect(app.body('.company-update__region')[0].textContent).toBe('+86China')

    const box = app.body<HTMLInputElement>('.company-update__search input')[0]
    expect(box.placeholder).toBe('Search')
    // The box lies outside the screen's wrapper, so it is changed directly. The event is needed
    // because setting a value by script fires none, and the filter would not run.
    box.value = 'vi'
    box.dispatchEvent(new Event('input'))
    await app.settle()
    expect(app.body('.company-update__region-name').map((e) => e.textContent)).toEqual(Array(5).fill('Vietnam'))

    const before = app.fieldValues()
    // Index 2 of the filtered rows. The tap closes the sheet yet must leave every field as it was.
    await app.tapBody(app.body('.company-update__region')[2])
    expect(app.shown('.company-update__regions')).toBe(false)
    expect(app.fieldValues()).toEqual(before)

    await app.tap('.company-update__director-country')
    expect(app.shown('.company-update__regions')).toBe(true)
    // Both country fields share one sheet and one search text, so the second opening starts from
    // "vi" and its five rows.
    expect(app.body<HTMLInputElement>('.company-update__search input')[0].value).toBe('vi')
    expect(app.body('.company-update__region')).toHaveLength(5)

    await app.tapBody(app.body('.company-update__regions .bottom-sheet__close')[0])
    expect(app.shown('.company-update__regions')).toBe(false)
    // A lower bound, so further calls to hide the keyboard do not fail the test.
    expect(app.keyboardHides()).toBeGreaterThanOrEqual(3)
  })

  it('lists the industries under their title, and the rows and both buttons do nothing', async () => {
    const app = await openScreen(EDITABLE)
    // The spies let real navigation through, so an unwanted move would show up in the depth and
    // route checks as well.
    const moves = (['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack'] as const).map((name) => vi.spyOn(nav, name))
    await app.tap('.company-update__more')
    await openCards(app)
    await app.tap('.company-update__industry')
    expect(app.shown('.company-update__industries')).toBe(true)
    const sheet = app.body('.company-update__industries')[0]
    expect(sheet.querySelector('.bottom-sheet__title')?.textContent).toBe('Select Industry')
    expect(app.body('.company-update__industry-row').map((e) => e.textContent)).toEqual([...INDUSTRY_LIST])

    const before = app.fieldValues()
    const depth = app.depth()
    await app.tapBody(app.body('.company-update__industry-row')[1])
    // Unlike a region row, an industry row does not close its sheet, which is why the close button
    // is needed next.
    expect(app.shown('.company-update__industries')).toBe(true)
    await app.tapBody(app.body('.company-update__industries .bottom-sheet__close')[0])
    expect(app.shown('.company-update__industries')).toBe(false)

    await app.tap('.company-update__add')
    await app.tap('.company-update__confirm')
    // Taken before the industry row was tapped, so this one comparison covers the row and both
    // buttons.
    expect(app.fieldValues()).toEqual(before)
    expect(app.depth()).toBe(depth)
    expect(app.screen()?.route).toBe(EDITABLE)
    for (const move of moves) expect(move).not.toHaveBeenCalled()
    expect(app.server.log).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.toasts.shown).toEqual([])
  })
})

describe('both company screens', () => {
  it.each([READ_ONLY, EDITABLE])('show the same English texts in Chinese as in English on %s', async (route) => {
    const english = await openScreen(route)
    await openCards(english)
    const englishText = english.top().text()
    // The English screen is removed first so that the two mounted apps do not share the document.
    english.wrapper.unmount()
    const chinese = await openScreen(route, 'ZH_CN')
    await openCards(chinese)
    expect(chinese.top().text()).toBe(englishText)
    // Makes sure that the texts being compared are not simply both empty.
    expect(englishText).toContain(LABELS.title)
  })
})

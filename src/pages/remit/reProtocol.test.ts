/*
 * Opens the English and Chinese merchant terms and checks their paragraph counts, chapter marks
 * and the governing law they name. The chapter order and the layout around chapter six differ
 * between the two texts, so each has its own expectations.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountAll } from '../../../tests/harness'

afterEach(() => unmountAll())

async function paragraphs(route: string) {
  const app = await mountApp(route)
  return { app, texts: app.top().findAll('.merchant-terms__paragraph').map((p) => p.text()) }
}

/**
 * Takes a pattern first and then the paragraphs, and returns the captured chapter marks in order.
 * Paragraphs without a match give undefined and are filtered out, so an item such as "2. " adds
 * nothing.
 */
const chapter = (marks: RegExp) => (texts: string[]) => texts.map((t) => t.match(marks)?.[1]).filter(Boolean)

describe('the merchant terms', () => {
  it('shows the English agreement with two chapters XI, none X, and chapter VI running on into item 2.', async () => {
    const { app, texts } = await paragraphs('pages/remit/reProtocolEn')
    expect(texts).toHaveLength(94)
    expect(chapter(/^([IVX]+)\. /)(texts)).toEqual(['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'XI', 'XI', 'XII'])
    const six = texts.findIndex((t) => t.startsWith('VI. '))
    // The line feed inside this paragraph means the heading and the text after it share one
    // element, which is why the next paragraph starts at item 2.
    expect(texts[six]).toContain('\n')
    expect(texts[six + 1]).toMatch(/^2\. /)
    expect(texts.join('\n')).toContain('law of Samoa')
    // nothing but the text: no request, no title
    expect(app.server.log.filter((r) => !r.path.includes('timestamp'))).toEqual([])
  })

  it('shows the Chinese agreement with chapters 一 to 十二 and chapter 六 as a heading of its own', async () => {
    const { texts } = await paragraphs('pages/remit/reProtocolCn')
    expect(texts).toHaveLength(95)
    expect(chapter(/^([一二三四五六七八九十]+)、/)(texts)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'])
    const six = texts.indexOf('六、免责声明')
    expect(texts[six + 1]).toMatch(/^1\. /)
    expect(texts.join('\n')).toContain('香港法律')
  })
})

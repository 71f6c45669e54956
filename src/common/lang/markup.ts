/** An element the markup notes may use, or a run of plain text. */
export type MarkupNode = string | { tag: MarkupTag; children: MarkupNode[] }

export type MarkupTag = 'p' | 'b' | 'strong' | 'ol' | 'ul' | 'li' | 'br'

const ALLOWED = new Set<string>(['p', 'b', 'strong', 'ol', 'ul', 'li', 'br'])
const VOID = new Set<string>(['br', 'img', 'input', 'hr', 'meta', 'link', 'source', 'area', 'base', 'col', 'embed', 'wbr'])
// Whose content is never text to show.
const DROP_CONTENT = new Set<string>(['script', 'style', 'template', 'iframe', 'object', 'noscript', 'textarea', 'svg', 'math'])

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

function decodeEntities(text: string): string {
  // One pass over the text, so a decoded result is not decoded again: `&amp;lt;` ends as `&lt;`,
  // not `<`.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      // `&#65;` gives `A`; zero or a value past the last code point gives nothing, because
      // `String.fromCodePoint` throws above 0x10ffff.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

type Open = { tag: MarkupTag; children: MarkupNode[] }

/**
 * Reads a pack note into the few elements it may use (paragraphs, bold, lists, line breaks).
 * Any other tag is dropped with its attributes, keeping its text; script-like elements lose
 * their content too. No attribute survives.
 */
export function parseMarkup(text: string): MarkupNode[] {
  const root: MarkupNode[] = []
  const stack: Open[] = []
  const target = () => (stack.length ? stack[stack.length - 1].children : root)
  const pushText = (raw: string) => {
    if (!raw) return
    const value = decodeEntities(raw)
    const list = target()
    const last = list[list.length - 1]
    // Joining runs keeps text whole around a dropped tag: `a<i>b</i>c` becomes the single string
    // `abc`.
    if (typeof last === 'string') list[list.length - 1] = last + value
    else list.push(value)
  }
  // Sticky, so it matches only at `lastIndex`; the quoted alternatives let an attribute value hold
  // a `>` without ending the tag.
  const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y
  let i = 0
  let textStart = 0
  while (i < text.length) {
    if (text[i] !== '<') { i++; continue }
    if (text.startsWith('<!--', i)) {
      pushText(text.slice(textStart, i))
      const end = text.indexOf('-->', i + 4)
      i = end < 0 ? text.length : end + 3
      textStart = i
      continue
    }
    if (text[i + 1] === '!' || text[i + 1] === '?') {
      pushText(text.slice(textStart, i))
      const end = text.indexOf('>', i)
      i = end < 0 ? text.length : end + 1
      textStart = i
      continue
    }
    tagPattern.lastIndex = i
    const match = tagPattern.exec(text)
    // A `<` that starts no tag, as in `a < b`, stays text because `textStart` has not moved.
    if (!match) { i++; continue }
    pushText(text.slice(textStart, i))
    i = tagPattern.lastIndex
    textStart = i
    const closing = match[1] === '/'
    const name = match[2].toLowerCase()
    if (!closing && DROP_CONTENT.has(name)) {
      const end = new RegExp(`</${name}\\s*>`, 'ig')
      end.lastIndex = i
      const found = end.exec(text)
      // Without a closing tag the rest of the note is dropped.
      i = found ? end.lastIndex : text.length
      textStart = i
      continue
    }
    if (!ALLOWED.has(name)) continue
    const tag = name as MarkupTag
    if (closing) {
      const at = stack.map((open) => open.tag).lastIndexOf(tag)
      // Cutting the stack also closes whatever was left open inside: in `<p><b>x</p>y` the `y`
      // lands in the root. A closing tag with no open partner is ignored.
      if (at >= 0) stack.length = at
      continue
    }
    const node: Open = { tag, children: [] }
    target().push(node)
    // A node that is not pushed can take no children, so text after `<br>` goes to the surrounding
    // element. Unclosed elements need no work at the end, since each joined its parent on opening.
    if (!VOID.has(name) && !/\/\s*$/.test(match[3])) stack.push(node)
  }
  pushText(text.slice(textStart))
  return root
}

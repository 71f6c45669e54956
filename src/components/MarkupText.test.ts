/*
 * Feeds markup strings to the component and checks which elements survive and which text stays
 * readable. A few formatting tags come through as real elements, while other tags and the
 * attributes tried here are removed. Most checks read both the text and the element tree, since
 * either could be right while the other is wrong.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MarkupText from './MarkupText.vue'

function rendered(text: string) {
  return mount(MarkupText, { props: { text } })
}

describe('MarkupText', () => {
  it('keeps the bold heading paragraph and the numbered list', () => {
    const wrapper = rendered('<p><b>Note:</b></p><ol><li>First &amp; only</li><li>Second<br/>line</li></ol>')
    expect(wrapper.find('p > b').text()).toBe('Note:')
    // The line break contributes no characters, so the two halves read as "Secondline"; the next
    // check finds the br element itself.
    expect(wrapper.findAll('ol > li').map((li) => li.text())).toEqual(['First & only', 'Secondline'])
    expect(wrapper.find('li br').exists()).toBe(true)
  })

  it.each([
    ['a script element', 'ok<script>alert(1)</script>', 'ok'],
    ['a picture with an error handler', '<img src=x onerror="alert(1)">ok', 'ok'],
    ['a javascript link', '<a href="javascript:alert(1)">ok</a>', 'ok'],
    ['an event handler on an allowed tag', '<p onclick="alert(1)" style="color:red" class="x">ok</p>', 'ok'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style block', '<style>body{display:none}</style>ok', 'ok'],
    ['a comment', 'o<!-- <script>x</script> -->k', 'ok'],
    ['an encoded tag, shown as text', '&lt;script&gt;', '<script>'],
  ])('drops %s', (_, text, shown) => {
    const wrapper = rendered(text)
    const html = wrapper.html()
    expect(wrapper.text()).toBe(shown)
    // The encoded row passes as well, because its angle brackets stay escaped in the serialized
    // HTML and so form no tag.
    expect(html).not.toMatch(/<(script|img|a|iframe|style)\b/i)
    expect(html).not.toMatch(/onerror|onclick|javascript:|style=|href=|src=/i)
    // The selector looks below the root, whose own class is allowed; a class that came with the
    // input would be found here.
    expect(wrapper.find('.markup-text *[class]').exists()).toBe(false)
  })

  it('keeps the text of a dropped wrapper and closes what the text leaves open', () => {
    // The label goes but its text "Hi" stays. The p, b and li are left unclosed, so they nest in
    // the order they were opened, which is why "p b li" finds "item".
    const wrapper = rendered('<label class="red">Hi</label><p><b>bold<li>item')
    expect(wrapper.text()).toBe('Hibolditem')
    expect(wrapper.find('label').exists()).toBe(false)
    expect(wrapper.find('p b li').text()).toBe('item')
  })

  it('shows a lone "<" and stray closing tags as they stand', () => {
    const wrapper = rendered('1 < 2 </ol></p>and 3')
    // The "<" before a space starts no tag and stays as text, while closing tags that match
    // nothing open vanish and leave the text around them joined.
    expect(wrapper.text()).toBe('1 < 2 and 3')
  })

  it('follows a change of text', async () => {
    const wrapper = rendered('<b>one</b>')
    await wrapper.setProps({ text: '<p>two</p>' })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('p').text()).toBe('two')
  })
})

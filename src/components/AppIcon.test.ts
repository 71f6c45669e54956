/*
 * Fires image error events by hand and checks how a picture that cannot be loaded degrades. The
 * component and the plain-image handler both go to the neutral picture on the first error; on the
 * second the component removes its img element, while the handler keeps the element and hides it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'
import { NEUTRAL_PICTURE, showNeutralPicture } from '@/common/pictures'

describe('missing pictures', () => {
  it('AppIcon shows the neutral picture, then nothing, and starts over for a new picture', async () => {
    const icon = mount(AppIcon, { props: { src: 'static/currency/ZZZ.png' } })
    await icon.find('img').trigger('error')
    expect(icon.find('img').attributes('src')).toBe(NEUTRAL_PICTURE)
    await icon.find('img').trigger('error')
    expect(icon.find('img').exists()).toBe(false)
    // The img element is gone at this point, so a new src has to bring it back.
    await icon.setProps({ src: 'static/currency/USD.png' })
    expect(icon.find('img').attributes('src')).toBe('static/currency/USD.png')
  })

  it('the plain-image handler swaps in the neutral picture once, then hides the image', () => {
    const img = document.createElement('img')
    img.src = 'static/deposit/999.png'
    img.addEventListener('error', showNeutralPicture)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(NEUTRAL_PICTURE)
    expect(img.style.visibility).toBe('')
    img.dispatchEvent(new Event('error'))
    expect(img.style.visibility).toBe('hidden')
  })
})

/*
 * Drives the bar through the shared screen stack, checking that its back arrow depends on the
 * depth and that a tap pops one screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import AppNavBar from './AppNavBar.vue'
import { navigateTo, stack } from '@/common/nav'
import { mountApp } from '../../tests/harness'

// A route of pages/test/ plus one word resolves to a screen holding just the bar, titled with its
// route; other routes have no loader.
vi.mock('@/common/routes', () => ({
  screenLoader: (route: string) => (/^pages\/test\/\w+$/.test(route)
    ? () => Promise.resolve({ default: defineComponent(() => () => h(AppNavBar, { title: route })) })
    : undefined),
}))

describe('AppNavBar', () => {
  it('shows the back arrow only above the bottom screen, and goes back on tap', async () => {
    const app = await mountApp('pages/test/a')
    expect(app.top().find('.van-nav-bar__left .van-icon').exists()).toBe(false)
    await navigateTo('pages/test/b')
    await app.settle()
    expect(app.top().find('.van-nav-bar__left .van-icon').exists()).toBe(true)
    await app.top().find('.van-nav-bar__left').trigger('click')
    await app.settle()
    expect(stack.map((s) => s.route)).toEqual(['pages/test/a'])
  })
})

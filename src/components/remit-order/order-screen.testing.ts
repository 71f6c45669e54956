import type { Platform } from '@/platform'
import { browserTimers } from '@/platform/timers'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { countryKey, LANGUAGE } from '@/common/storage-keys'
import { expect } from 'vitest'
import { failure, mountApp, success } from '../../../tests/harness'

/** The moment order screens under test take as now. */
export const NOW = 1_800_000_000_000
export const DAY = 86_400_000

export const COUNTRIES = [
  { value: 'HK', code: '852', name: 'Hong Kong', showmsg: 'Hong Kong (China)' },
  { value: 'PH', code: '63', name: 'Philippines', showmsg: 'Philippines' },
]

export const FIELDS = [
  { field: '姓名', fieldEn: 'Name', value: 'userName', enterConfig: 3 },
  { field: '国家', fieldEn: 'Country', value: 'country', enterConfig: 0 },
  { field: '生日', fieldEn: 'Birthday', value: 'birthday', enterConfig: 2 },
  { field: '证件', fieldEn: 'ID card', value: 'att1', enterConfig: 4 },
]

export type OrderApp = Awaited<ReturnType<typeof mountApp>>

/** Opens an order screen whose load answers `answer`, with a cached country list and a fixed clock. */
export function openOrder(route: string, query: Record<string, string>, url: string, answer: Record<string, unknown> | ((req: unknown) => never), language = 'EN_US', overrides: Partial<Platform> = {}) {
  return mountApp(routeWith(route, query), (app) => {
    app.storage.set(LANGUAGE, language)
    app.storage.set(countryKey(language), JSON.stringify(COUNTRIES))
    loadlangSource()
    app.server.on(url, typeof answer === 'function' ? answer : success(answer))
  }, { timers: { ...browserTimers, now: () => NOW }, ...overrides })
}

/** The label texts of the buttons under the cards, record-list button included. */
export function buttons(app: OrderApp): string[] {
  return app.top().findAll('.remit-order__actions button').map((b) => b.text())
}

/** [label, value] of the record lines inside an element. */
export function lines(app: OrderApp, selector: string): string[][] {
  return app.top().find(selector).findAll('.record-line').map((l) => [l.find('.record-line__label').text(), l.find('.record-line__value').text()])
}

/** Opens a panel by its header and gives whether its body shows. */
export async function tapPanel(app: OrderApp, test: string): Promise<boolean> {
  await app.top().find(`[data-test="${test}"] .collapsible-card__header`).trigger('click')
  await app.settle()
  return app.top().find(`[data-test="${test}"] .collapsible-card__body`).exists()
}

/**
 * Walks one order action through: cancelling the dialog sends nothing, a refusal leaves the screen,
 * and a success sends the order number alone and replaces the screen with the record list.
 */
export async function expectConfirmedAction(app: OrderApp, test: string, url: string, tip: string, orderNo: string): Promise<void> {
  const route = app.screen()?.route
  const depth = app.depth()
  const tap = async (confirm: boolean) => {
    await app.top().find(`[data-test="${test}"] button`).trigger('click')
    await app.settle()
    expect(app.dialogs.shown.at(-1)).toMatchObject({ title: 'Notice', message: tip, cancelText: 'Cancel', confirmText: 'Confirm' })
    app.dialogs.shown.at(-1)!.close(confirm)
    await app.settle()
  }
  await tap(false)
  expect(app.server.sent(url)).toHaveLength(0)
  app.server.once(url, failure('订单状态已改变'))
  await tap(true)
  expect(app.screen()?.route).toBe(route)
  app.server.on(url, success())
  await tap(true)
  const fields = app.server.last(url)!.fields
  expect(fields.orderNo).toBe(orderNo)
  expect(Object.keys(fields).filter((k) => !['token', 'source'].includes(k))).toEqual(['orderNo'])
  expect([app.screen()?.route, app.depth()]).toEqual(['pages/transaction/index', depth])
}

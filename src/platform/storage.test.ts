/*
 * Drives webStorage with devices that take a write, run out of room or throw, and checks what its
 * callers get back. The tests tell the memory copy from the device by reading or changing the
 * device directly and then asking the storage, since a key kept aside hides the device until a
 * write of it succeeds. Where a write is refused, console.warn is mocked, which keeps the output
 * quiet and lets one test count the warnings.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceWithRoom } from './fakes'
import { webStorage } from './storage'

/**
 * Throws when the device is asked for, before any getItem or setItem, so webStorage has to call
 * `device()` inside its try blocks.
 */
const blocked = () => { throw new DOMException('The operation is insecure.', 'SecurityError') }

describe('storage on a device that refuses a write', () => {
  it.each([
    ['its quota is used up', () => deviceWithRoom(0)],
    ['Firefox blocks storage', blocked],
    ['it throws anything at all', () => deviceWithRoom(0, () => new Error('disk on fire'))],
  ])('keeps the value for this run when %s, without throwing', (_why, device) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = webStorage(device)
    expect(() => storage.set('sessionId', 'sess-1')).not.toThrow()
    expect(storage.get('sessionId')).toBe('sess-1')
    // A second refused write must replace the copy kept from the first, not leave sess-1 standing.
    storage.set('sessionId', 'sess-2')
    expect(storage.get('sessionId')).toBe('sess-2')
  })

  it('reads an entry never written as absent when storage is blocked', () => {
    expect(webStorage(blocked).get('language')).toBeNull()
  })

  it('shadows the value the device still holds, and tries the device again at the next write', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Room for 30 takes EN_US and ZH_CN but refuses the 40 x's, so one device both accepts and
    // refuses.
    const device = deviceWithRoom(30)
    const storage = webStorage(() => device)
    storage.set('language', 'EN_US')
    storage.set('language', 'x'.repeat(40))
    expect(device.getItem('language')).toBe('EN_US')
    expect(storage.get('language')).toBe('x'.repeat(40))
    storage.set('language', 'ZH_CN')
    expect(device.getItem('language')).toBe('ZH_CN')
    // the copy kept aside went with the write that succeeded: the device is read again
    device.setItem('language', 'EN_US')
    expect(storage.get('language')).toBe('EN_US')
  })

  it('warns once per key while it stays unsaved, naming the key and the refusal but never the value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = webStorage(() => deviceWithRoom(0))
    storage.set('sessionId', 'secret-session')
    storage.set('sessionId', 'secret-session-2')
    storage.set('username', 'me@quvi.test')
    // Three refused writes give two warnings: sessionId is already kept aside at its second write,
    // username is new.
    expect(warn).toHaveBeenCalledTimes(2)
    const printed = warn.mock.calls.map((call) => call.join(' ')).join('\n')
    expect(printed).toContain('"sessionId"')
    expect(printed).toContain('QuotaExceededError')
    expect(printed).not.toMatch(/secret-session|me@quvi/)
  })

  it('writes through to a device with room, keeping nothing aside', () => {
    const device = deviceWithRoom(1000)
    const storage = webStorage(() => device)
    storage.set('username', 'me@quvi.test')
    expect(device.getItem('username')).toBe('me@quvi.test')
    device.setItem('username', 'changed elsewhere')
    expect(storage.get('username')).toBe('changed elsewhere')
  })
})

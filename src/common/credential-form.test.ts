/*
 * Checks the shared state of screens that collect credentials: when a form counts as filled, what
 * the two input handlers store, when the button lights and how `submit` sends. The handlers take a
 * plain object shaped like an input event, so no component is mounted. The submit tests first
 * create a fake app, because their data goes out through `$request`.
 */
import { describe, expect, it, vi } from 'vitest'
import { allFilled, useCredentialForm } from './credential-form'
import { fakeApp, failure, settle, success } from '../../tests/harness'

/**
 * The `id` picks the member to store under. The handlers write the value back into the same
 * target, so a test that checks this keeps the object.
 */
const box = (id: string, value: string) => ({ target: { id, value } })

describe('allFilled', () => {
  // Only empty text, undefined and null count as unfilled, so 0 passes. A form without members
  // passes too, as no member fails the test.
  it.each([
    [{ a: 'x', b: 'y' }, true],
    [{ a: 'x', b: '' }, false],
    [{ a: 3, b: 'y' }, true],
    [{ a: 0, b: 'y' }, true],
    [{}, true],
  ])('%j -> %s', (forms, expected) => {
    expect(allFilled(forms)).toBe(expected)
  })
})

describe('useCredentialForm inputs', () => {
  it('starts with every member empty, or its default, and the button grey', () => {
    const { form } = useCredentialForm(['question1', 'answer1'] as const, { question1: 2 })
    expect(form.forms).toEqual({ question1: 2, answer1: '' })
    expect(form.showButton).toBe(false)
  })

  it('drops whitespace in keyInput, keeps it in keyInputDoNothing, and writes the value back', () => {
    const { form, keyInput, keyInputDoNothing } = useCredentialForm(['oldPwd', 'newPwd'] as const)
    const typedNew = box('newPwd', ' ab\tc\nd ')
    keyInput(typedNew)
    expect(form.forms.newPwd).toBe('abcd')
    expect(typedNew.target.value).toBe('abcd')
    const typedOld = box('oldPwd', 'a b ')
    keyInputDoNothing(typedOld)
    expect(form.forms.oldPwd).toBe('a b ')
    expect(typedOld.target.value).toBe('a b ')
  })

  it('lights the button only once every member is filled, and greys it again when one is emptied', () => {
    const { form, keyInput } = useCredentialForm(['newPwd', 'googleCode'] as const)
    keyInput(box('newPwd', '123456'))
    expect(form.showButton).toBe(false)
    keyInput(box('googleCode', '000000'))
    expect(form.showButton).toBe(true)
    // The three spaces are dropped before the value is stored, which leaves the member empty.
    keyInput(box('newPwd', '   '))
    expect(form.showButton).toBe(false)
  })

  it('changes the look only on a keystroke, not when a member is set from outside', () => {
    const { form, keyInput } = useCredentialForm(['question1', 'answer1'] as const)
    keyInput(box('answer1', 'blue'))
    // This write bypasses the handlers, so nothing recomputes `showButton` until the next
    // keystroke checks both members.
    form.forms.question1 = 4
    expect(form.showButton).toBe(false)
    keyInput(box('answer1', 'blue!'))
    expect(form.showButton).toBe(true)
  })
})

describe('useCredentialForm submit', () => {
  it('sends the members in their declared order, empty ones too', async () => {
    const { server } = fakeApp()
    const { submit } = useCredentialForm(['oldPwd', 'newPwd', 'confirmNewPwd'] as const)
    submit('/x.do', () => {})
    await settle()
    const fields = server.last('/x.do')!.fields
    // Only the first three names are compared, because the request adds fields of its own, such as
    // `source`, after them.
    expect(Object.keys(fields).slice(0, 3)).toEqual(['oldPwd', 'newPwd', 'confirmNewPwd'])
    expect(fields).toMatchObject({ oldPwd: '', newPwd: '', confirmNewPwd: '', source: '2' })
  })

  it('sends once while a request runs, and again after a failure', async () => {
    const { server } = fakeApp()
    let release: (() => void) | undefined
    // The first answer is held back, so the second `submit` finds `submitting` still set and
    // returns without a request.
    server.once('/x.do', () => new Promise((resolve) => { release = () => resolve(failure('wrong')) }))
    server.on('/x.do', success())
    const done = vi.fn()
    const { submit } = useCredentialForm(['payPwd'] as const)
    submit('/x.do', done)
    submit('/x.do', done)
    await settle()
    expect(server.sent('/x.do')).toHaveLength(1)
    // A failure skips `done` but still runs `complete`, which clears `submitting` and lets the
    // third `submit` through.
    release!()
    await settle()
    expect(done).not.toHaveBeenCalled()
    submit('/x.do', done)
    await settle()
    expect(server.sent('/x.do')).toHaveLength(2)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

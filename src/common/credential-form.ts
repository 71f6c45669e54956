import { reactive } from 'vue'
import { handleInput, handleInputDoNothing, type BoxEvent } from '@/common/money'
import { $request, type Fields, type ResponseEnvelope } from '@/common/request'

/** A member of `forms`: typed text, or a question number that arrived from the server. */
export type CredentialValue = string | number

/** Whether every member holds a value; a number counts as filled. */
export function allFilled(forms: Record<string, unknown>): boolean {
  return Object.values(forms).every((value) => value !== '' && value !== undefined && value !== null)
}

/**
 * The state and handlers of a screen that collects credentials and sends them in one request.
 * `members` names the inputs' ids, which are also the request's fields, in the order they are sent.
 * The inputs' `id` must be the member name, since the input handlers store the value under it.
 */
export function useCredentialForm<K extends string>(members: readonly K[], defaults: Partial<Record<K, CredentialValue>> = {}) {
  const forms = reactive(Object.fromEntries(members.map((name) => [name, defaults[name] ?? '']))) as Record<K, CredentialValue>
  const form = reactive({ forms, showButton: false, submitting: false })

  /** Styles the button as ready only once every member is filled; it never disables it. */
  function check(): void {
    form.showButton = allFilled(forms)
  }

  /** Stores the typed value without whitespace, writes it back into the input and checks. */
  function keyInput(event: BoxEvent): void {
    handleInput(event, forms)
    check()
  }

  /** Stores the typed value as it stands, whitespace included, and checks. */
  function keyInputDoNothing(event: BoxEvent): void {
    handleInputDoNothing(event, forms)
    check()
  }

  /**
   * Sends `forms` as the request's fields, whatever they hold; a tap while the request runs does
   * nothing, so one tap sends the credentials once.
   */
  function submit(url: string, success: (answer: ResponseEnvelope) => void): void {
    if (form.submitting) return
    form.submitting = true
    $request({
      url,
      data: forms as Fields,
      success,
      complete: () => { form.submitting = false },
    })
  }

  return { form, check, keyInput, keyInputDoNothing, submit }
}

/*
 * Checks the dialogs and the loading indicator against a mocked `vant`, so that no real dialog
 * opens. The dialog tests set how the mocked call settles and look at what the caller gets; the
 * indicator test looks at the elements in the document.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 * `allowMultipleToast` must be there because `dialog.ts` calls it while loading.
 */
const vant = vi.hoisted(() => ({
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  allowMultipleToast: vi.fn(),
  Loading: { render: () => null },
}))
vi.mock('vant', () => vant)

const { browserDialogs } = await import('./dialog')

describe('browser dialogs', () => {
  it('shows server texts as text, never as markup', async () => {
    vant.showDialog.mockResolvedValue(undefined)
    await browserDialogs.alert({ message: '<img src=x onerror=alert(1)>', confirmText: 'OK' })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ allowHtml: false, message: '<img src=x onerror=alert(1)>' }))
  })

  it.each([
    ['confirm', () => Promise.resolve('confirm'), true],
    ['cancel', () => Promise.reject(new Error('cancel')), false],
  ])('resolves the confirm dialog on %s without rejecting', async (_name, outcome, result) => {
    vant.showConfirmDialog.mockImplementation(outcome)
    await expect(browserDialogs.confirm({ message: 'm', confirmText: 'OK', cancelText: 'No' })).resolves.toBe(result)
  })

  it('resolves an alert even when the dialog is closed another way', async () => {
    // The rejection must end inside `alert`: its callers wait for the closing only and get no
    // reason.
    vant.showDialog.mockRejectedValue(new Error('closed'))
    await expect(browserDialogs.alert({ message: 'm', confirmText: 'OK' })).resolves.toBeUndefined()
  })
})

describe('the loading indicator', () => {
  it('is one element, shown while asked however often, hidden on hide, and built only once', async () => {
    const { browserLoading, LOADING_CLASS } = await import('./dialog')
    // Hiding only sets `display`, so the element stays in the document and has to be filtered by
    // its style.
    const shown = () => [...document.querySelectorAll<HTMLElement>(`.${LOADING_CLASS}`)].filter((e) => e.style.display !== 'none')
    browserLoading.show()
    browserLoading.show()
    expect(shown()).toHaveLength(1)
    browserLoading.hide()
    expect(shown()).toHaveLength(0)
    browserLoading.show()
    expect(shown()).toHaveLength(1)
    expect(document.querySelectorAll(`.${LOADING_CLASS}`)).toHaveLength(1)
    browserLoading.hide()
    // it is no toast: taking it down leaves message toasts alone
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })
})

import { describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  allowMultipleToast: vi.fn(),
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
    vant.showDialog.mockRejectedValue(new Error('closed'))
    await expect(browserDialogs.alert({ message: 'm', confirmText: 'OK' })).resolves.toBeUndefined()
  })
})

describe('the loading indicator', () => {
  it('never blocks taps on the page, and shows one spinner however often it is asked', async () => {
    const { browserLoading, LOADING_CLASS } = await import('./dialog')
    const close = vi.fn()
    vant.showLoadingToast.mockReturnValue({ close })
    browserLoading.show()
    browserLoading.show()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ forbidClick: false, className: LOADING_CLASS }))
    browserLoading.hide()
    expect(close).toHaveBeenCalledTimes(1)
  })
})

/*
 * Shows a date picker in a small Vue app of its own and turns its outcome into one promise.
 * Confirming stores the day and hides the popup, cancelling only hides it; the promise resolves
 * once the popup has closed.
 */
import { createApp, h, ref } from 'vue'
import { DatePicker, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import type { DatePickOptions } from './date-picker'

const pad = (n: number) => String(n).padStart(2, '0')

/** Mounts a bottom popup with Vant's date picker outside the screen stack. */
export function openDateSheet(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const start = options.value ?? new Date()
    const show = ref(true)
    // The picker works on text columns and `getMonth` counts from 0, so 5 March 2024 becomes
    // '2024', '03', '05'.
    const value = ref([String(start.getFullYear()), pad(start.getMonth() + 1), pad(start.getDate())])
    let result: Date | null = null
    const app = createApp({
      render: () => h(Popup, {
        show: show.value,
        position: 'bottom',
        round: true,
        'onUpdate:show': (v: boolean) => { show.value = v },
        // Confirm and cancel both end here; `result` is still null unless confirm set it.
        onClosed: () => { app.unmount(); host.remove(); resolve(result) },
      }, () => h(DatePicker, {
        modelValue: value.value,
        title: options.title,
        minDate: options.min ?? new Date(2010, 0, 1),
        maxDate: options.max ?? new Date(new Date().getFullYear() + 1, 11, 31),
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
        'onUpdate:modelValue': (v: string[]) => { value.value = v },
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
          const [y, m, d] = selectedValues.map(Number)
          // The month goes back to counting from 0, which gives local midnight of the chosen day.
          result = new Date(y, m - 1, d)
          show.value = false
        },
        onCancel: () => { show.value = false },
      })),
    })
    app.mount(host)
  })
}

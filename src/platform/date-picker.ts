export interface DatePickOptions {
  title?: string
  value?: Date
  min?: Date
  max?: Date
  confirmText: string
  cancelText: string
}

/** A date picker; resolves the chosen day, or null when cancelled. */
export interface DatePicker {
  pick(options: DatePickOptions): Promise<Date | null>
}

export const browserDatePicker: DatePicker = {
  async pick(options) {
    const { openDateSheet } = await import('./date-sheet')
    return openDateSheet(options)
  },
}

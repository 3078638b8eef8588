/** The picker's start when no birthday is held, and its bounds. */
export const BIRTHDAY_DEFAULT = ['1990', '01', '01']
export const BIRTHDAY_MIN = new Date(1900, 0, 1)

const pad = (value: number) => String(value).padStart(2, '0')

/** The picker's values (year, month, day as texts) as the stored birthday: "1990/3/5", no padding. */
export function birthdayText(values: readonly string[]): string {
  const [year, month, day] = values.map((value) => Number(value))
  return `${year}/${month}/${day}`
}

/** A stored birthday as the picker's values; a missing or unreadable one opens at 1990/1/1. */
export function birthdayValues(text: string | null | undefined): string[] {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec((text ?? '').trim())
  if (!match) return [...BIRTHDAY_DEFAULT]
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return [...BIRTHDAY_DEFAULT]
  return [String(year), pad(month), pad(day)]
}

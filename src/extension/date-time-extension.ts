import { formatAppDate } from '../l10n/app-intl'
import type { FoundationTexts } from '../l10n/texts/foundation-texts'

// Date-time display. Patterns use yyyy, MM, dd, HH, mm, ss and EEEE (the full weekday name);
// everything else is copied. Times are shown in the device's local time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

// (the weekday is in the app's language unless a language code says otherwise)
function weekday(d: Date, languageCode?: string): string {
  return languageCode
    ? new Intl.DateTimeFormat(languageCode, { weekday: 'long' }).format(d)
    : formatAppDate(d, { weekday: 'long' })
}

/** The date-time in local time by the pattern; a language code gives the weekday in that language. */
export function formatDateTime(d: Date, pattern = 'yyyy-MM-dd HH:mm', languageCode?: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|EEEE/g, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(d.getFullYear(), 4)
      case 'MM':
        return pad(d.getMonth() + 1)
      case 'dd':
        return pad(d.getDate())
      case 'HH':
        return pad(d.getHours())
      case 'mm':
        return pad(d.getMinutes())
      case 'ss':
        return pad(d.getSeconds())
      default:
        return weekday(d, languageCode)
    }
  })
}

export function toHm(d: Date): string {
  return formatDateTime(d, 'HH:mm')
}

/** Whole local calendar days from the value's day to today's (negative for a future day). */
export function localDayDifference(value: Date, now: Date): number {
  const day = (x: Date) => Date.UTC(x.getFullYear(), x.getMonth(), x.getDate())
  return Math.trunc((day(now) - day(value)) / 86_400_000)
}

/** Day label of chat lists (time for today with `showTimeForToday`) and day separators ("Today"). */
export function formatDay(
  value: Date,
  o: { texts: Pick<FoundationTexts, 'today'>; showTimeForToday: boolean; languageCode?: string; now?: Date },
): string {
  const diff = localDayDifference(value, o.now ?? new Date())
  if (diff === 0 && !o.showTimeForToday) return o.texts.today
  if (diff > 6) return formatDateTime(value, 'dd/MM/yyyy')
  if (diff >= 1) return formatDateTime(value, 'EEEE', o.languageCode)
  return formatDateTime(value, 'HH:mm')
}

/** Age label of notification rows: time today, "Yesterday", the weekday within a week, else the date. */
export function formatRelative(
  value: Date,
  o: { texts: Pick<FoundationTexts, 'yesterday'>; languageCode?: string; now?: Date },
): string {
  const diff = localDayDifference(value, o.now ?? new Date())
  if (diff <= 0) return toHm(value)
  if (diff === 1) return o.texts.yesterday
  if (diff < 7) return formatDateTime(value, 'EEEE', o.languageCode)
  return formatDateTime(value, 'yyyy-MM-dd')
}

/** Now in whole milliseconds since the epoch: the nonce of signed operations. */
export function currentTimeStamp(): number {
  return Math.floor(Date.now())
}

/** h:mm:ss (hours as many digits as needed), or mm:ss when `omitZeroHours` and under an hour. */
export function formatNumericText(durationMs: number, omitZeroHours = false): string {
  const totalSeconds = Math.trunc(durationMs / 1000)
  const hours = Math.trunc(totalSeconds / 3600)
  const minutes = Math.trunc(totalSeconds / 60) - 60 * hours
  const seconds = totalSeconds - 60 * Math.trunc(totalSeconds / 60)
  if (omitZeroHours && hours === 0) return `${pad(minutes)}:${pad(seconds)}`
  return `${hours}:${pad(minutes)}:${pad(seconds)}`
}

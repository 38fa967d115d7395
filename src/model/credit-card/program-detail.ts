import * as v from 'valibot'
import { decimalText, nested, num, opt, recordBase, text } from '../../json-converter/schema'
import { DateTimeValue } from '../../util/date-time-value'
import { Dec } from '../../util/money'
import { toFormatPrecisions } from '../../util/currency-helpers'

/** The card's latest statement; its two amounts travel as JSON numbers. */
export class LatestStatement extends recordBase(
  v.object({
    statementFromDate: opt(text),
    statementToDate: opt(text),
    paymentToAvoidInterest: v.nullish(num, 0),
    paymentDueDate: opt(text),
    minimumPaymentTotalDue: v.nullish(num, 0),
  }),
  'LatestStatement',
) {
  static fromJson = (json: unknown) => new LatestStatement(LatestStatement.read(json))
}

/** The credit figures of one linked card; the four amounts travel as decimal texts. */
export class ProgramDetail extends recordBase(
  v.object({
    availableCredit: opt(decimalText),
    accountBalance: opt(decimalText),
    creditLimit: opt(decimalText),
    processingRepaymentAmount: opt(decimalText),
    repaymentTotal: opt(text),
    latestStatement: nested(LatestStatement.fromJson),
  }),
  'ProgramDetail',
) {
  static fromJson = (json: unknown) => new ProgramDetail(ProgramDetail.read(json))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of the instant on the device's calendar. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "yyyy-MM-dd HH:mm" of the instant in local time. */
export function localDateTimeText(d: Date): string {
  return `${localDateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A statement date on the device's calendar; "-" when absent or unreadable. */
export function parseStatementDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-'
  try {
    return localDateText(new Date(DateTimeValue.parse(text).epochMs))
  } catch {
    return '-'
  }
}

/** The amount format: grouped, cut toward zero at `digits`, no trailing zeros. */
export function formatCardAmount(value: Dec | number | null | undefined, digits = 18): string {
  const d =
    value === null || value === undefined ? new Dec(0) : typeof value === 'number' ? new Dec(String(value)) : value
  return toFormatPrecisions(d, digits)
}

/** Available credit less the credit limit (each 0 when absent), at most 2 fraction digits. */
export function availableBalance(detail: ProgramDetail): string {
  const credit = (detail.availableCredit as Dec | null) ?? new Dec(0)
  const limit = (detail.creditLimit as Dec | null) ?? new Dec(0)
  return formatCardAmount(credit.minus(limit), 2)
}

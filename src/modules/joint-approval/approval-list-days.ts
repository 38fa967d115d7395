import type { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'

// The rows of the approval list in the backend's order, a day's header above the first row and
// wherever a row's local day differs from the row before it (so one day can head two runs).

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of the creation time in the device's time zone. */
export function approvalDay(r: ApprovalRequestRecord): string {
  const d = r.createdDate
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export type ApprovalEntry =
  { kind: 'header'; day: string } | { kind: 'row'; record: ApprovalRequestRecord; divider: boolean }

/** The entries worked out for a list of rows, to be extended when a page is appended to them. */
export interface ApprovalEntries {
  rows: readonly ApprovalRequestRecord[]
  entries: ApprovalEntry[]
}

/**
 * Headers and rows; a row is followed by a divider when the next row is of the same day. Given the
 * entries of rows that `rows` begins with (a page appended), only the new rows are worked out.
 */
export function approvalEntries(rows: readonly ApprovalRequestRecord[], before?: ApprovalEntries): ApprovalEntry[] {
  const n = before && extendsRows(before.rows, rows) ? before.rows.length : 0
  const out = n > 0 ? before!.entries.slice(0, -1) : []
  // each row's day worked out once (a list of hundreds is grouped again on every page)
  const days = rows.slice(Math.max(0, n - 1)).map(approvalDay)
  const at = Math.max(0, n - 1)
  for (let i = at; i < rows.length; i++) {
    const day = days[i - at]!
    if (n > 0 && i === at) {
      // the last row held: its entry again, with a divider when the first new row is of its day
      const last = before!.entries[before!.entries.length - 1]!
      const divider = days[1] === day
      out.push(last.kind === 'row' && last.divider === divider ? last : { kind: 'row', record: rows[i]!, divider })
      continue
    }
    if (i === 0 || day !== days[i - at - 1]) out.push({ kind: 'header', day })
    out.push({ kind: 'row', record: rows[i]!, divider: days[i - at + 1] === day })
  }
  return out
}

/** `rows` holds the rows of `held`, in their order, and more after them. */
function extendsRows(held: readonly ApprovalRequestRecord[], rows: readonly ApprovalRequestRecord[]): boolean {
  if (held.length === 0 || rows.length <= held.length) return false
  for (let i = 0; i < held.length; i++) if (held[i] !== rows[i]) return false
  return true
}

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

/** Headers and rows; a row is followed by a divider when the next row is of the same day. */
export function approvalEntries(rows: readonly ApprovalRequestRecord[]): ApprovalEntry[] {
  const out: ApprovalEntry[] = []
  // each row's day worked out once (a list of hundreds is grouped again on every page)
  const days = rows.map(approvalDay)
  rows.forEach((r, i) => {
    const day = days[i]!
    if (day !== days[i - 1]) out.push({ kind: 'header', day })
    out.push({ kind: 'row', record: r, divider: days[i + 1] === day })
  })
  return out
}

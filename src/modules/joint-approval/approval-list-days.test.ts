/*
 * Tests how the approval list is grouped under day headers and how a held grouping is extended by
 * another page. Day boundaries depend on the time zone, so the zone is fixed for the whole run
 * before any record's day is read.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { ApprovalRequestRecord } from '../../model/approval-list/approval-request-record'
import { approvalEntries } from './approval-list-days'

// The days are the phone's: these run in Hong Kong time (UTC+8, no summer time).
const zone = process.env.TZ
// The void keeps the assigned string from becoming the hook's return value.
beforeAll(() => void (process.env.TZ = 'Asia/Hong_Kong'))
afterAll(() => void (process.env.TZ = zone))

const at = (nonce: number, createdDate: string) =>
  ApprovalRequestRecord.fromJson({
    merchantId: 1,
    nonce,
    clientId: 'J1',
    orderId: `J1-${nonce}`,
    operationType: 'transfer',
    status: 2,
    createdDate,
  })

/**
 * Flattens entries to short strings: a header becomes its day, a row its nonce, with "|" added
 * when a divider follows.
 */
const shape = (rows: ApprovalRequestRecord[]) =>
  approvalEntries(rows).map((e) => (e.kind === 'header' ? e.day : `${e.record.nonce}${e.divider ? '|' : ''}`))

// Each case gives a title, pairs of nonce and UTC time, and the expected strings. At UTC+8, 15:59
// UTC is 23:59 the same day and 16:00 UTC is already midnight of the next.
test.each<[string, [number, string][], string[]]>([
  [
    'a day interrupted by another heads both of its runs, in the order received',
    [
      [1, '2026-12-20T02:00:00.000Z'],
      [2, '2026-12-19T02:00:00.000Z'],
      [3, '2026-12-20T03:00:00.000Z'],
    ],
    ['2026-12-20', '1', '2026-12-19', '2', '2026-12-20', '3'],
  ],
  [
    '23:30 UTC is the next morning in Hong Kong',
    [
      [1, '2026-12-20T23:30:00.000Z'],
      [2, '2026-12-20T15:59:00.000Z'],
    ],
    ['2026-12-21', '1', '2026-12-20', '2'],
  ],
  [
    'rows of one day are kept apart by dividers, the last of the run has none',
    [
      [1, '2026-12-20T16:00:00.000Z'],
      [2, '2026-12-21T10:00:00.000Z'],
      [3, '2026-12-21T01:00:00.000Z'],
    ],
    ['2026-12-21', '1|', '2|', '3'],
  ],
  ['no rows, no headers', [], []],
])('%s', (_n, rows, out) => {
  expect(shape(rows.map(([n, d]) => at(n, d)))).toEqual(out)
})

test('a page appended extends the held entries to what the whole list gives, keeping the held ones', () => {
  // Local days run 20, 20, 19, 20, 20, so the cuts below fall both within a run and at its end.
  const rows = [
    at(1, '2026-12-20T02:00:00.000Z'),
    at(2, '2026-12-20T01:00:00.000Z'),
    at(3, '2026-12-19T02:00:00.000Z'),
    at(4, '2026-12-20T03:00:00.000Z'),
    at(5, '2026-12-20T03:00:00.000Z'),
  ]
  // held rows ending inside a day the page goes on with, before a new day, and a single row
  for (const held of [1, 2, 3, 4]) {
    const before = { rows: rows.slice(0, held), entries: approvalEntries(rows.slice(0, held)) }
    const grown = approvalEntries(rows, before)
    // The held count is compared too, so a failing case shows which cut broke.
    expect([held, grown]).toEqual([held, approvalEntries(rows)])
    // Checks identity, not equality: the first header must be the held object itself, not a
    // rebuilt copy.
    expect(grown[0]).toBe(before.entries[0])
  }
  // not an extension (a refresh brought other rows first): worked out afresh
  const other = [at(9, '2026-12-18T02:00:00.000Z'), ...rows]
  // The new list is longer, yet its first row differs from the held one, so nothing held may be
  // reused.
  expect(approvalEntries(other, { rows, entries: approvalEntries(rows) })).toEqual(approvalEntries(other))
})

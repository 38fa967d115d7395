/*
 * Checks how NotificationGroupCubit turns three mocked calls into one published state, and how the
 * state helpers read it. The deps helper answers with success and lets a test replace single
 * calls, while summary builds the rows through WalletMessageSummary.fromJson, so that parsing runs
 * here too. The tests await fetchData and then look at c.state.
 */
import { expect, test, vi } from 'vitest'
import { NotificationMessageTypeEnum } from '../../../enum/notification-message-type-enum'
import { WalletMessageSummary } from '../../../model/notification/notification-message'
import { setLogSink } from '../../../util/log'
import { NotificationGroupCubit, type NotificationGroupDeps } from './notification-group-cubit'
import { getLatestMessage, getUnreadMessageCount, NotificationGroupStatus } from './notification-group-state'

setLogSink(null)

/**
 * The one date fills both date fields; getLatestMessage compares createdDate.
 */
const summary = (type: number | null, count: number, id: string, date: string) =>
  WalletMessageSummary.fromJson({
    walletName: 'W',
    clientId: 'C',
    email: 'e',
    type,
    vumoAccountName: 'v',
    count,
    latestAppMessage: { messageId: id, type: type ?? 9, contents: [], createdDate: date, lastModifiedDate: date },
  })

const deps = (over: Partial<NotificationGroupDeps> = {}): NotificationGroupDeps => ({
  getIndividualWalletSummary: vi.fn(async () => null),
  getMessageSummary: vi.fn(async () => [
    summary(9, 40, 'a', '2026-01-01T00:00:00Z'),
    summary(4, 5, 'b', '2026-01-03T00:00:00Z'),
    summary(7, 2, 'c', '2026-01-09T00:00:00Z'),
  ]),
  getJointWalletAccount: vi.fn(async () => []),
  ...over,
})

test('the system tile counts both system types; its latest is the newer of the two', async () => {
  const c = new NotificationGroupCubit(deps())
  await c.fetchData()
  expect(c.state.status).toBe(NotificationGroupStatus.success)
  // 40 + 5 = 45: the 2 of type 7 stay out, as that type was not asked for.
  expect(
    getUnreadMessageCount(c.state, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system], 0),
  ).toBe(45)
  // Message b of 3 January beats a of 1 January; c of 9 January is newer still, but the filter by
  // type drops it first.
  expect(
    getLatestMessage(c.state, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system])
      ?.messageId,
  ).toBe('b')
  // the invitations count what the individual summary holds pending
  expect(getUnreadMessageCount(c.state, [NotificationMessageTypeEnum.invitation], 3)).toBe(3)
})

// The first two cases reject and end in the catch of fetchData; the third resolves to null and
// takes the failed branch without an error being thrown.
test.each([
  ['the individual summary fails', { getIndividualWalletSummary: async () => Promise.reject(new Error('x')) }],
  ['the joint wallets fail', { getJointWalletAccount: async () => Promise.reject(new Error('x')) }],
  ['the summaries are null', { getMessageSummary: async () => null }],
])('%s: failed, the lists unchanged', async (_n, over) => {
  const c = new NotificationGroupCubit(deps(over as Partial<NotificationGroupDeps>))
  await c.fetchData()
  expect(c.state.status).toBe(NotificationGroupStatus.failed)
  // The empty list is the initial one. When the joint wallets fail, the summaries have already
  // arrived and still must not be published.
  expect(c.state.messageSummaryList).toEqual([])
})

test('of two overlapping refreshes the later one publishes', async () => {
  let release!: () => void
  const slow = new Promise<void>((r) => (release = r))
  const first = vi.fn(async () => {
    await slow
    return [summary(9, 1, 'old', '2026-01-01T00:00:00Z')]
  })
  const d = deps({ getMessageSummary: first })
  const c = new NotificationGroupCubit(d)
  const a = c.fetchData()
  d.getMessageSummary = async () => [summary(9, 2, 'new', '2026-01-02T00:00:00Z')]
  await c.fetchData()
  release()
  await a
  expect(getLatestMessage(c.state, [NotificationMessageTypeEnum.system])?.messageId).toBe('new')
})

/*
 * Drives a NotificationCubit against fake backend calls and checks paging, read marks, switching
 * between groups and answers to joint-wallet invitations. Each test builds its cubit for one group
 * or wallet and calls start(), which loads the first page or the pending invitations, before the
 * step it examines. Results are read from c.state and from the arguments the fakes recorded. Two
 * tests leave start() pending on purpose, to see what becomes of an answer that arrives after
 * another group was opened.
 */
import { describe, expect, test, vi } from 'vitest'
import { NotificationMessageTypeEnum } from '../../../enum/notification-message-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { NotificationMessage, NotificationMessageList } from '../../../model/notification/notification-message'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { setLogSink } from '../../../util/log'
import { NotificationCubit, type NotificationDeps } from './notification-cubit'
import { NotificationStatus } from './notification-state'

setLogSink(null)

/**
 * Every message starts unread, so a read mark seen later was set after loading. The number becomes
 * a string id: msg(7) has messageId '7'.
 */
const msg = (id: number, type = 9) =>
  NotificationMessage.fromJson({
    messageId: String(id),
    type,
    contents: [{ lang: 'en', title: `t${id}`, body: 'b', details: '' }],
    isRead: false,
    createdDate: '2026-01-01T00:00:00Z',
    lastModifiedDate: '2026-01-01T00:00:00Z',
  })

/** An inbox of `total` messages served in pages of 20 from the offset asked. */
function inbox(total: number, type = 9) {
  // Ids start at 1, so for a total of 45 the offset 20 serves ids 21 to 40 and the offset 40
  // serves the last five. The count stays 45 on every page.
  const all = Array.from({ length: total }, (_, i) => msg(i + 1, type))
  return vi.fn(
    async (_f: string | null, _t: readonly NotificationMessageTypeEnum[], offset: number) =>
      new NotificationMessageList({ count: total, rows: all.slice(offset, offset + 20) }),
  )
}

/**
 * By default the inbox is empty, no invitation is pending and every answer is a success. The
 * overrides are spread last, so a test names only the calls it wants to behave differently.
 */
function deps(over: Partial<NotificationDeps> = {}): NotificationDeps {
  return {
    getMessageList: inbox(0),
    getMessageDetails: vi.fn(async (id: string) => msg(Number(id))),
    pendingJointWalletInvitations: vi.fn(async () => []),
    messageRead: vi.fn(async () => true),
    messageReadAll: vi.fn(async () => true),
    acceptWalletInvitation: vi.fn(async () => true),
    rejectWalletInvitation: vi.fn(async () => true),
    ...over,
  }
}

const wallet = (type: WalletAccountTypeEnum | null) =>
  new WalletAccountModel({ clientID: 'W1', walletAccountType: type })

/**
 * Gives a promise that the test settles by hand, to hold a backend answer back until other steps
 * have run. The promise callback runs at once, so resolve is already assigned when the object is
 * returned, which the "!" tells the type checker.
 */
function deferred<X>() {
  let resolve!: (x: X) => void
  const promise = new Promise<X>((r) => (resolve = r))
  return { promise, resolve }
}

describe('NotificationCubit', () => {
  test('45 messages page at offsets 0, 20 and 40; the third page reaches the end', async () => {
    const list = inbox(45)
    const c = new NotificationCubit(
      null,
      [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system],
      deps({ getMessageList: list }),
    )
    await c.start()
    const seen = [[c.state.offset, c.state.notificationMessageList.length, c.state.reachedEnd]]
    // Only two pages are left after start(), so the third call checks that loading past the end
    // changes nothing.
    for (let i = 0; i < 3; i++) {
      await c.onLoadMore()
      seen.push([c.state.offset, c.state.notificationMessageList.length, c.state.reachedEnd])
    }
    // The offset is where the last loaded page began, not the number of rows held: at the end it
    // is 40 while the list has 45.
    expect(seen).toEqual([
      [0, 20, false],
      [20, 40, false],
      [40, 45, true],
      [40, 45, true],
    ])
    // the system group goes without a customer filter; the end asks nothing more
    expect(list.mock.calls.map((a) => [a[0], a[1], a[2]])).toEqual([
      [null, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system], 0],
      [null, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system], 20],
      [null, [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system], 40],
    ])
  })

  // Twenty messages fill exactly one page and the count shows that nothing follows; with 21, one
  // message is still to come.
  test.each([
    [20, true],
    [21, false],
  ])('a first page of a group of %i reaches the end: %s', async (count, end) => {
    const c = new NotificationCubit(
      null,
      [NotificationMessageTypeEnum.promotion],
      deps({ getMessageList: inbox(count, 7) }),
    )
    await c.start()
    expect(c.state.reachedEnd).toBe(end)
  })

  // The columns are what the cubit is opened with, the group it should show, the customer filter
  // it should send and the type codes that mark all read should send. A wallet of no type is
  // handled like a joint one: it gets the joint-wallet operations as well.
  test.each<
    [string, WalletAccountModel | NotificationMessageTypeEnum[], NotificationMessageTypeEnum[], string | null, number[]]
  >([
    [
      'an individual wallet',
      wallet(WalletAccountTypeEnum.individual),
      [NotificationMessageTypeEnum.walletTransaction],
      'W1',
      [1],
    ],
    [
      'a joint wallet',
      wallet(WalletAccountTypeEnum.joint),
      [NotificationMessageTypeEnum.walletTransaction, NotificationMessageTypeEnum.jointWalletOperations],
      'W1',
      [1, 2],
    ],
    [
      'a wallet of no type',
      wallet(null),
      [NotificationMessageTypeEnum.walletTransaction, NotificationMessageTypeEnum.jointWalletOperations],
      'W1',
      [1, 2],
    ],
    // a wallet group opened without its wallet is still one wallet's: never all of the user's
    [
      'the wallet transactions without a wallet',
      [NotificationMessageTypeEnum.walletTransaction],
      [NotificationMessageTypeEnum.walletTransaction],
      '',
      [1],
    ],
    [
      'the joint-wallet operations without a wallet',
      [NotificationMessageTypeEnum.jointWalletOperations],
      [NotificationMessageTypeEnum.jointWalletOperations],
      '',
      [2],
    ],
    [
      'the customer information',
      [NotificationMessageTypeEnum.customerInfo],
      [NotificationMessageTypeEnum.customerInfo],
      null,
      [3],
    ],
  ])('%s: its group, its customer filter, and mark all read of its codes', async (_n, opened, group, filter, codes) => {
    // The same three messages serve every case, since the assertions look at what is asked for and
    // not at which types come back.
    const d = deps({ getMessageList: inbox(3, 1) })
    const c = new NotificationCubit(null, opened, d)
    await c.start()
    expect(c.state.activeGroup).toEqual(group)
    expect(d.getMessageList).toHaveBeenCalledWith(filter, group, 0)
    expect(await c.readAllMessages()).toBe(true)
    expect(d.messageReadAll).toHaveBeenCalledWith(filter, codes)
    // The rows turn read only after the backend answered true; the next test shows them unchanged
    // after false.
    expect(c.state.notificationMessageList.every((m) => m.isRead)).toBe(true)
  })

  test('mark all read of the system group sends its two codes and no filter; a false answer keeps the rows', async () => {
    const d = deps({ getMessageList: inbox(2), messageReadAll: vi.fn(async () => false) })
    const c = new NotificationCubit(
      null,
      [NotificationMessageTypeEnum.securityAlert, NotificationMessageTypeEnum.system],
      d,
    )
    await c.start()
    expect(await c.readAllMessages()).toBe(false)
    // Each type in the group contributes its own code, so a group of two types sends two.
    expect(d.messageReadAll).toHaveBeenCalledWith(null, [4, 9])
    expect(c.state.status).toBe(NotificationStatus.failed)
    expect(c.state.notificationMessageList.map((m) => m.isRead)).toEqual([false, false])
  })

  test('opening a message marks it read and gives its details; a refused read still gives them', async () => {
    const d = deps({ getMessageList: inbox(2) })
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.system], d)
    await c.start()
    // The row is taken from the state, as the list would hand it over when tapped.
    const first = c.state.notificationMessageList[0]!
    expect((await c.selectMessage(first))?.messageId).toBe('1')
    expect(c.state.notificationMessageList.map((m) => m.isRead)).toEqual([true, false])
    // Replacing the function on the deps object works only because the cubit looks it up there at
    // each call. If it kept its own copy from construction, the earlier fake would answer true and
    // the second message would end up read.
    d.messageRead = vi.fn(async () => false)
    const second = c.state.notificationMessageList[1]!
    // Marking read and fetching details are separate outcomes: a false from messageRead leaves the
    // row unread but does not hold the details back.
    expect((await c.selectMessage(second))?.messageId).toBe('2')
    expect(c.state.notificationMessageList[1]!.isRead).toBe(false)
  })

  test('opening fails quietly when the details cannot be read', async () => {
    const d = deps({ getMessageList: inbox(1), getMessageDetails: vi.fn(async () => Promise.reject(new Error('x'))) })
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.system], d)
    await c.start()
    // The rejected fetch does not reach the caller as an exception. It becomes null, with the
    // failure visible in the status.
    expect(await c.selectMessage(c.state.notificationMessageList[0]!)).toBeNull()
    expect(c.state.status).toBe(NotificationStatus.failed)
  })

  test('opened for a pushed message: it is marked read after the load, its details not opened', async () => {
    const d = deps({ getMessageList: inbox(3) })
    // The first constructor argument is the id of the message to mark read once the list is
    // loaded; the tests that pass null have no such message.
    const c = new NotificationCubit('2', [NotificationMessageTypeEnum.system], d)
    await c.start()
    expect(d.messageRead).toHaveBeenCalledWith('2')
    expect(c.state.notificationMessageList.map((m) => m.isRead)).toEqual([false, true, false])
  })

  // The constructor accepts the unknown value without throwing. The empty group then makes start()
  // fail before any request, so the backend is never asked for messages of no type.
  test('an unrecognised group is empty and its load fails', async () => {
    const d = deps()
    const c = new NotificationCubit(null, 'nonsense', d)
    await c.start()
    expect(c.state.activeGroup).toEqual([])
    expect(c.state.status).toBe(NotificationStatus.failed)
    expect(d.getMessageList).not.toHaveBeenCalled()
  })

  test("a late answer for the group shown before is dropped: the list is the new group's", async () => {
    const late = deferred<NotificationMessageList>()
    const getMessageList = vi.fn(
      async (_f: string | null, types: readonly NotificationMessageTypeEnum[], offset: number) =>
        types[0] === NotificationMessageTypeEnum.promotion
          ? late.promise
          : new NotificationMessageList({ count: 1, rows: [msg(offset + 90)] }),
    )
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.promotion], deps({ getMessageList }))
    // Not awaited, because this load cannot finish until late is resolved further down; awaiting
    // it here would hang the test.
    const first = c.start()
    await c.initGroup([NotificationMessageTypeEnum.system])
    late.resolve(new NotificationMessageList({ count: 1, rows: [msg(7, 7)] }))
    // Waiting for the first load makes sure the cubit has dealt with the late answer before the
    // state is checked. Without it the assertions could pass simply because that answer had not
    // arrived yet.
    await first
    expect(c.state.activeGroup).toEqual([NotificationMessageTypeEnum.system])
    expect(c.state.notificationMessageList.map((m) => m.messageId)).toEqual(['90'])
    expect(c.state.status).toBe(NotificationStatus.success)
  })

  // Both wallets are individual, so both show the same group of types and differ only in the
  // client id. Comparing the group alone would not recognise the late answer as belonging to
  // another wallet.
  test("a late answer for another wallet's group is dropped", async () => {
    const late = deferred<NotificationMessageList>()
    const getMessageList = vi.fn(async (filter: string | null) =>
      filter === 'W1' ? late.promise : new NotificationMessageList({ count: 1, rows: [msg(5, 1)] }),
    )
    const c = new NotificationCubit(null, wallet(WalletAccountTypeEnum.individual), deps({ getMessageList }))
    const first = c.start()
    await c.initGroup(new WalletAccountModel({ clientID: 'W2', walletAccountType: WalletAccountTypeEnum.individual }))
    // By now the list of W2, with message 5, is in place; message 6 belongs to W1 and must not
    // replace it.
    late.resolve(new NotificationMessageList({ count: 1, rows: [msg(6, 1)] }))
    await first
    expect(c.state.wallet?.clientID).toBe('W2')
    expect(c.state.notificationMessageList.map((m) => m.messageId)).toEqual(['5'])
  })
})

describe('invitations', () => {
  // Only an id is supplied; the cast to never lets this bare object stand wherever the invitation
  // type is expected.
  const invitation = (id: number) => ({ id }) as never

  test('Accept reloads the invitations; the accepted one is gone', async () => {
    // The first answer serves start() and the later one serves the reload after accepting, so the
    // shorter list proves that the invitations were fetched again.
    const pending = vi
      .fn()
      .mockResolvedValueOnce([invitation(1), invitation(2)])
      .mockResolvedValue([invitation(2)])
    const d = deps({ pendingJointWalletInvitations: pending })
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.invitation], d)
    await c.start()
    expect(await c.onAccepted(1)).toBe('answered')
    expect(d.acceptWalletInvitation).toHaveBeenCalledWith(1)
    expect(c.state.pendingJointWalletInvitationsList).toEqual([invitation(2)])
    expect(c.state.status).toBe(NotificationStatus.success)
  })

  // The pairs mix both actions because a running answer must block either kind, not just a repeat
  // of itself.
  test.each([
    ['Accept then Accept', 'onAccepted', 'onAccepted'],
    ['Accept then Reject', 'onAccepted', 'onRejected'],
    ['Reject then Accept', 'onRejected', 'onAccepted'],
  ] as const)('%s while the first runs: one answer is sent', async (_n, first, second) => {
    // Both backend calls share this promise, so whichever action goes first stays pending until
    // the test resolves it.
    const answer = deferred<boolean>()
    const d = deps({
      pendingJointWalletInvitations: vi.fn(async () => [invitation(1)]),
      acceptWalletInvitation: vi.fn(() => answer.promise),
      rejectWalletInvitation: vi.fn(() => answer.promise),
    })
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.invitation], d)
    await c.start()
    // Left running without an await, so the second tap arrives while the first is unanswered. The
    // second must return 'ignored' by itself: if it waited for the backend, the test would never
    // reach the resolve.
    const a = c[first](1)
    expect(await c[second](1)).toBe('ignored')
    answer.resolve(true)
    expect(await a).toBe('answered')
    // Accepts and rejects are added together, so a second answer of the other kind would be caught
    // as well.
    const sent =
      vi.mocked(d.acceptWalletInvitation).mock.calls.length + vi.mocked(d.rejectWalletInvitation).mock.calls.length
    expect(sent).toBe(1)
    // once answered, the next tap is heard
    expect(c.state.answeringInvitation).toBe(false)
  })

  // A call that throws gives 'failed', whereas a plain false from the backend gives 'refused', as
  // the next test shows. In both cases the status is failed and the invitation remains.
  test('a refused answer keeps the invitation and fails', async () => {
    const d = deps({
      pendingJointWalletInvitations: vi.fn(async () => [invitation(1)]),
      rejectWalletInvitation: vi.fn(async () => Promise.reject(new Error('refused'))),
    })
    const c = new NotificationCubit(null, [NotificationMessageTypeEnum.invitation], d)
    await c.start()
    expect(await c.onRejected(1)).toBe('failed')
    expect(c.state.status).toBe(NotificationStatus.failed)
    expect(c.state.pendingJointWalletInvitationsList).toEqual([invitation(1)])
  })

  test.each([
    ['an Accept', 'onAccepted', 'acceptWalletInvitation'],
    ['a Reject', 'onRejected', 'rejectWalletInvitation'],
  ] as const)(
    '%s the backend answers false is refused: it fails and the list is not reloaded',
    async (_n, act, call) => {
      const pending = vi.fn(async () => [invitation(1)])
      // The computed key replaces just the call under test with one that answers false; the
      // opposite action keeps its default.
      const d = deps({ pendingJointWalletInvitations: pending, [call]: vi.fn(async () => false) })
      const c = new NotificationCubit(null, [NotificationMessageTypeEnum.invitation], d)
      await c.start()
      expect(await c[act](1)).toBe('refused')
      expect(c.state.status).toBe(NotificationStatus.failed)
      // The single load is the one made by start(); a successful answer would have added a second.
      expect(pending).toHaveBeenCalledTimes(1)
      // The flag has to be released after a refusal too, or every later tap would be ignored.
      expect(c.state.answeringInvitation).toBe(false)
    },
  )
})

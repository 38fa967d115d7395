/*
 * Pins the rules behind the home's function grid, its pending counters and its reminder card. The
 * grid cases run the real entry rules through the kit's `functionGridCells`, so they cover both
 * which functions a wallet may see and how many fit before the toggle appears. The counter cases
 * call the plain function, and the card cases render it and click its cells.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../../../enum/wallet-account-type-enum'
import { IndividualWalletSummary, JointWalletSummary } from '../../../../model/query/wallet-summary/wallet-summary'
import { functionGridCells } from '../../../../kit/function-grid/common-function-grid'
import { renderKit } from '../../../../test-support/kit-test-utils'
import {
  HomeFunction,
  homeFunctionEntries,
  pendingCounters,
  WalletTransactionReminderCard,
  WalletTransactionReminderType,
} from './wallet-home-sections'

const K = 'WEBAPP/JOINT_WALLET/'
/**
 * Builds a permission check that grants just the listed keys, given without their common prefix;
 * `keys()` grants nothing.
 */
const keys =
  (...granted: string[]) =>
  (key: string) =>
    granted.map((g) => K + g).includes(key)
/**
 * The rules read nothing of a wallet but its account type, so these bare objects are enough.
 */
const individual = { walletAccountType: WalletAccountTypeEnum.individual }
const joint = { walletAccountType: WalletAccountTypeEnum.joint }

/** What the grid shows, collapsed and expanded, as entry names and "More"/"Less". */
function gridOf(wallet: typeof individual | null, permission: (k: string) => boolean, expanded: boolean) {
  // Turns each cell into a plain name, so a case can compare the whole grid, order included, with
  // one list.
  return functionGridCells(homeFunctionEntries(wallet, permission), expanded).map((c) =>
    c.kind === 'toggle' ? (expanded ? 'Less' : 'More') : c.entry.fn,
  )
}

describe('the function grid', () => {
  // Five visible entries fit without a toggle, while six or more collapse to four and "More". The
  // joint cases sit on both sides of that limit: transfer and swap payment give send, receive,
  // toMerchant, service and transaction, which is five; transfer, points and stock give six.
  // Expanded, the toggle keeps its fifth place and the remaining entries follow it.
  test.each([
    [
      'individual',
      individual,
      () => true,
      false,
      [HomeFunction.send, HomeFunction.receive, HomeFunction.toMerchant, HomeFunction.service, 'More'],
    ],
    [
      'individual, expanded',
      individual,
      () => true,
      true,
      [
        HomeFunction.send,
        HomeFunction.receive,
        HomeFunction.toMerchant,
        HomeFunction.service,
        'Less',
        HomeFunction.zuptPoints,
        HomeFunction.transaction,
        HomeFunction.stock,
      ],
    ],
    [
      'no wallet: the individual gates',
      null,
      () => true,
      false,
      [HomeFunction.send, HomeFunction.receive, HomeFunction.toMerchant, HomeFunction.service, 'More'],
    ],
    [
      'joint without keys',
      joint,
      keys(),
      false,
      [HomeFunction.receive, HomeFunction.service, HomeFunction.transaction],
    ],
    [
      'joint with withdraw only',
      joint,
      keys('OPERATION/WITHDRAW'),
      false,
      [HomeFunction.send, HomeFunction.receive, HomeFunction.service, HomeFunction.transaction],
    ],
    [
      'joint with exactly five entries',
      joint,
      keys('OPERATION/TRANSFER', 'OPERATION/SWAPPAYMENT'),
      false,
      [
        HomeFunction.send,
        HomeFunction.receive,
        HomeFunction.toMerchant,
        HomeFunction.service,
        HomeFunction.transaction,
      ],
    ],
    [
      'joint with six entries',
      joint,
      keys('OPERATION/TRANSFER', 'UI_PERMISSION_CONTROL/ZUPT_POINTS', 'UI_PERMISSION_CONTROL/STOCK'),
      false,
      [HomeFunction.send, HomeFunction.receive, HomeFunction.service, HomeFunction.zuptPoints, 'More'],
    ],
  ])('%s', (_what, wallet, permission, expanded, want) => {
    expect(gridOf(wallet, permission, expanded)).toEqual(want)
  })
})

// The deposit counts differ, 3 for the individual summary and 1 for the joint one, so a result
// shows which summary was read even apart from the pending count.
test.each([
  ['individual reads the individual summary', individual, 2, 0, { depositRequest: 3, pendingTransaction: 2 }],
  ['joint reads the joint summary', joint, 0, 7, { depositRequest: 1, pendingTransaction: 7 }],
  ['no wallet reads the individual summary', null, 2, 0, { depositRequest: 3, pendingTransaction: 2 }],
])('%s', (_what, wallet, indivPending, jointPending, want) => {
  const ind = new IndividualWalletSummary({ travelRulePendingCount: 3, transactionPendingCount: indivPending })
  const j = new JointWalletSummary({ travelRulePendingCount: 1, transactionPendingCount: jointPending })
  expect(pendingCounters(wallet, ind, j)).toEqual(want)
})

// The individual summary holds counts here on purpose: a joint wallet must not fall back to them
// when its own summary is null.
test('a summary not cached counts 0 for both', () => {
  expect(
    pendingCounters(
      joint,
      new IndividualWalletSummary({ travelRulePendingCount: 3, transactionPendingCount: 2 }),
      null,
    ),
  ).toEqual({
    depositRequest: 0,
    pendingTransaction: 0,
  })
})

describe('WalletTransactionReminderCard', () => {
  test('with deposit requests: both cells, each reporting its own kind', async () => {
    const onTap = vi.fn()
    renderKit(
      <WalletTransactionReminderCard
        counts={{
          [WalletTransactionReminderType.depositRequest]: 3,
          [WalletTransactionReminderType.pendingTransaction]: 2,
        }}
        onTap={onTap}
      />,
    )
    // This badge belongs to the deposit cell, so finding it shows that the cell is drawn in full.
    expect(screen.getByText('Confirmation Required')).toBeTruthy()
    await userEvent.click(screen.getByTestId('reminder-depositRequest'))
    await userEvent.click(screen.getByTestId('reminder-pendingTransaction'))
    // Compares whole argument lists in click order, so a click event passed along with the kind
    // would fail too.
    expect(onTap.mock.calls).toEqual([
      [WalletTransactionReminderType.depositRequest],
      [WalletTransactionReminderType.pendingTransaction],
    ])
  })

  // The deposit count of 0 must remove its cell altogether rather than show a zero.
  test('without deposit requests: only the pending cell', () => {
    renderKit(
      <WalletTransactionReminderCard
        counts={{
          [WalletTransactionReminderType.depositRequest]: 0,
          [WalletTransactionReminderType.pendingTransaction]: 2,
        }}
        onTap={() => {}}
      />,
    )
    // The query form gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('reminder-depositRequest')).toBeNull()
    expect(screen.getByTestId('reminder-pendingTransaction').textContent).toContain('2')
  })
})

/*
 * Checks the pay sheet at two levels. The table calls payOptions directly with fake permission
 * gates and compares the whole returned array, so both the members and their order count. The
 * second test renders the sheet and clicks through it, proving that the category state drives the
 * subtitle, the rows and the arguments handed to onSelected.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, test, vi } from 'vitest'
import { WalletSubAccountTypeEnum } from '../../../../../../enum/wallet-subaccount-type-enum'
import { renderKit } from '../../../../../../test-support/kit-test-utils'
import {
  payOptions,
  WalletVumoPaySelectCategory,
  WalletVumoPayPaymentType,
  WalletVumoPaySelectView,
} from './wallet-vumo-pay-select-view'

/**
 * Same prefix that payOptions puts before its keys; the fakes compare full strings, so a change on
 * one side alone makes every keyed gate refuse.
 */
const K = 'WEBAPP/JOINT_WALLET/'
/**
 * Builds a permission function granting just the listed keys: keys('OPERATION/TRANSFER') is true
 * for 'WEBAPP/JOINT_WALLET/OPERATION/TRANSFER' and false for the rest. keys() refuses everything.
 */
const keys =
  (...granted: string[]) =>
  (key: string) =>
    granted.map((g) => K + g).includes(key)
/**
 * Stands for an individual wallet, for which each key holds.
 */
const all = () => true

test.each([
  [
    'individual',
    WalletVumoPaySelectCategory.send,
    all,
    null,
    [
      WalletVumoPayPaymentType.user,
      WalletVumoPayPaymentType.chain,
      WalletVumoPayPaymentType.qrCode,
      WalletVumoPayPaymentType.merchant,
    ],
  ],
  [
    'individual',
    WalletVumoPaySelectCategory.receive,
    all,
    null,
    [WalletVumoPayPaymentType.user, WalletVumoPayPaymentType.chain],
  ],
  ['joint without keys', WalletVumoPaySelectCategory.send, keys(), null, [WalletVumoPayPaymentType.qrCode]],
  [
    'joint with transfer only',
    WalletVumoPaySelectCategory.send,
    keys('OPERATION/TRANSFER'),
    null,
    [WalletVumoPayPaymentType.user, WalletVumoPayPaymentType.qrCode],
  ],
  [
    'joint with withdraw only',
    WalletVumoPaySelectCategory.send,
    keys('OPERATION/WITHDRAW'),
    null,
    [WalletVumoPayPaymentType.chain, WalletVumoPayPaymentType.qrCode],
  ],
  [
    'joint with swap payment but no merchant control',
    WalletVumoPaySelectCategory.send,
    keys('OPERATION/SWAPPAYMENT'),
    null,
    [WalletVumoPayPaymentType.qrCode],
  ],
  [
    'joint with both merchant keys',
    WalletVumoPaySelectCategory.send,
    keys('OPERATION/SWAPPAYMENT', 'UI_PERMISSION_CONTROL/TO_MERCHANT'),
    null,
    [WalletVumoPayPaymentType.qrCode, WalletVumoPayPaymentType.merchant],
  ],
  [
    'merchant control alone',
    WalletVumoPaySelectCategory.send,
    keys('UI_PERMISSION_CONTROL/TO_MERCHANT'),
    null,
    [WalletVumoPayPaymentType.qrCode],
  ],
  [
    'joint without keys',
    WalletVumoPaySelectCategory.receive,
    keys(),
    null,
    [WalletVumoPayPaymentType.user, WalletVumoPayPaymentType.chain],
  ],
  [
    'sub-account',
    WalletVumoPaySelectCategory.receive,
    keys(),
    WalletSubAccountTypeEnum.subAccount,
    [WalletVumoPayPaymentType.user],
  ],
  [
    'joint wallet proper',
    WalletVumoPaySelectCategory.receive,
    keys(),
    WalletSubAccountTypeEnum.none,
    [WalletVumoPayPaymentType.user, WalletVumoPayPaymentType.chain],
  ],
])('%s, %s: %j', (_kind, category, permission, sub, expected) => {
  // A null in the table means no current wallet at all, which differs from a wallet whose
  // subAccountType is none; on Receive both end with user and chain.
  expect(payOptions(category, { permission, currentWallet: sub === null ? null : { subAccountType: sub } })).toEqual(
    expected,
  )
})

test('the sheet starts on Send, switches to Receive, and reports the tapped option', async () => {
  // Async because OnPaySelected has to return a promise.
  const selected = vi.fn(async () => {})
  renderKit(
    <WalletVumoPaySelectView
      onSelected={selected}
      onClose={() => {}}
      gates={{ permission: all, currentWallet: null }}
    />,
  )
  // These two texts show that Send is the starting category and that the merchant row passed both
  // of its gates.
  expect(screen.getByText('Payment')).toBeTruthy()
  expect(screen.getByText('Pay Designated Merchants')).toBeTruthy()
  await userEvent.click(screen.getByRole('radio', { name: /Receive/ }))
  expect(screen.getByText('Receiving Payment')).toBeTruthy()
  // queryByText returns null where getByText would throw, so it can prove that the Send rows are
  // gone.
  expect(screen.queryByText('Pay VUMO Users')).toBeNull()
  await userEvent.click(screen.getByText('On-Chain Deposit'))
  // The category is reported with the type, since chain exists under both Send and Receive.
  expect(selected).toHaveBeenCalledWith(WalletVumoPaySelectCategory.receive, WalletVumoPayPaymentType.chain)
  // the segment already selected changes nothing
  await userEvent.click(screen.getByRole('radio', { name: /Receive/ }))
  expect(screen.getByText('Receiving Payment')).toBeTruthy()
})

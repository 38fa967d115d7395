import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, test, vi } from 'vitest'
import { WalletSubAccountTypeEnum } from '../../../../../../enum/wallet-subaccount-type-enum'
import { renderKit } from '../../../../../../test-support/kit-test-utils'
import {
  payOptions,
  WalletVumoPaySelectCategory as C,
  WalletVumoPayPaymentType as P,
  WalletVumoPaySelectView,
} from './wallet-vumo-pay-select-view'

const K = 'WEBAPP/JOINT_WALLET/'
const keys =
  (...granted: string[]) =>
  (key: string) =>
    granted.map((g) => K + g).includes(key)
const all = () => true

test.each([
  ['individual', C.send, all, null, [P.user, P.chain, P.qrCode, P.merchant]],
  ['individual', C.receive, all, null, [P.user, P.chain]],
  ['joint without keys', C.send, keys(), null, [P.qrCode]],
  ['joint with transfer only', C.send, keys('OPERATION/TRANSFER'), null, [P.user, P.qrCode]],
  ['joint with withdraw only', C.send, keys('OPERATION/WITHDRAW'), null, [P.chain, P.qrCode]],
  ['joint with swap payment but no merchant control', C.send, keys('OPERATION/SWAPPAYMENT'), null, [P.qrCode]],
  [
    'joint with both merchant keys',
    C.send,
    keys('OPERATION/SWAPPAYMENT', 'UI_PERMISSION_CONTROL/TO_MERCHANT'),
    null,
    [P.qrCode, P.merchant],
  ],
  ['merchant control alone', C.send, keys('UI_PERMISSION_CONTROL/TO_MERCHANT'), null, [P.qrCode]],
  ['joint without keys', C.receive, keys(), null, [P.user, P.chain]],
  ['sub-account', C.receive, keys(), WalletSubAccountTypeEnum.subAccount, [P.user]],
  ['joint wallet proper', C.receive, keys(), WalletSubAccountTypeEnum.none, [P.user, P.chain]],
])('%s, %s: %j', (_kind, category, permission, sub, expected) => {
  expect(payOptions(category, { permission, currentWallet: sub === null ? null : { subAccountType: sub } })).toEqual(
    expected,
  )
})

test('the sheet starts on Send, switches to Receive, and reports the tapped option', async () => {
  const selected = vi.fn(async () => {})
  renderKit(
    <WalletVumoPaySelectView
      onSelected={selected}
      onClose={() => {}}
      gates={{ permission: all, currentWallet: null }}
    />,
  )
  expect(screen.getByText('Payment')).toBeTruthy()
  expect(screen.getByText('Pay Designated Merchants')).toBeTruthy()
  await userEvent.click(screen.getByRole('radio', { name: /Receive/ }))
  expect(screen.getByText('Receiving Payment')).toBeTruthy()
  expect(screen.queryByText('Pay VUMO Users')).toBeNull()
  await userEvent.click(screen.getByText('On-Chain Deposit'))
  expect(selected).toHaveBeenCalledWith(C.receive, P.chain)
  // the segment already selected changes nothing
  await userEvent.click(screen.getByRole('radio', { name: /Receive/ }))
  expect(screen.getByText('Receiving Payment')).toBeTruthy()
})

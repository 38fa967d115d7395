/*
 * Pins down which senders make the result page say that a send still waits for approval, by
 * calling the deciding function directly without rendering the page.
 */
import { expect, test } from 'vitest'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { awaitsApproval } from './send-success-view'

/**
 * `subAccountType` defaults to null, so the first joint row covers a wallet with no sub-account
 * type set and the second one an explicit `none`; both have to count as waiting.
 */
const wallet = (walletAccountType: WalletAccountTypeEnum, subAccountType: WalletSubAccountTypeEnum | null = null) =>
  new WalletAccountModel({ clientID: 'W1', walletAccountType, subAccountType })

test.each<[string, WalletAccountModel | null, boolean]>([
  ['a joint wallet (a maker files an approval request)', wallet(WalletAccountTypeEnum.joint), true],
  ['a joint wallet marked as no sub-wallet', wallet(WalletAccountTypeEnum.joint, WalletSubAccountTypeEnum.none), true],
  [
    'a sub-wallet (approved and executed with the send)',
    wallet(WalletAccountTypeEnum.joint, WalletSubAccountTypeEnum.subAccount),
    false,
  ],
  ['an individual wallet', wallet(WalletAccountTypeEnum.individual), false],
  ['no sender kept', null, false],
])('the result page of a send from %s says it waits for approval: %s', (_what, sender, want) => {
  expect(awaitsApproval(sender)).toBe(want)
})

/*
 * Pins which single view a stock page state and wallet type lead to, and when the disclaimer
 * shows. Each row builds a state with the small helpers below and passes it to a pure function, so
 * rows share nothing mutable and can run in any order. Rows that satisfy several rules at once
 * guard the precedence: moving a rule in stockViewOf changes their result.
 */
import { expect, test } from 'vitest'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { LinkedAccountResponseData } from '../../model/link-account/linked-account-response-data'
import { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { StockState, StockStatus } from './cubit/stock-state'
import { showsDisclaimer, stockViewOf } from './stock-view-choice'

/**
 * A null status gives a record that exists but has no status, which differs from holding no record
 * at all; both must end in 'apply'.
 */
const rec = (status: number | null) =>
  LinkedAccountResponseData.fromJson({
    createdDate: '2026-01-01T00:00:00Z',
    lastModifiedDate: '2026-01-01T00:00:00Z',
    status,
  })
const upgrading = MemberInfoModel.fromJson({
  sn: 'M',
  memberType: 'personal',
  activated: true,
  disabled: false,
  kycStatus: 'APPROVED',
  kycLevel: 1,
  isKycLevelUpgrading: true,
})
/**
 * The default stands before the spread so a row can override it. Without it, st({}) would hold
 * neither a level answer nor a record and give 'empty' instead of 'apply'.
 */
const st = (p: ConstructorParameters<typeof StockState>[0]) => new StockState({ validKycLevel: true, ...p })

// Example of precedence: a joint wallet with status 2 stops at the joint rule, while status 4 is
// linked, skips that rule and gives 'enabled'. Status 3 matches no named case and reaches the
// final 'preparing'.
test.each([
  ['before any answer', new StockState(), WalletAccountTypeEnum.individual, 'empty'],
  [
    'a failed read of the record, even with a record held',
    st({ loadFailed: true, linkedAccountData: rec(4) }),
    WalletAccountTypeEnum.individual,
    'loadFailed',
  ],
  ['a joint wallet without a record', st({}), WalletAccountTypeEnum.joint, 'joint'],
  ['a joint wallet with documents due', st({ linkedAccountData: rec(2) }), WalletAccountTypeEnum.joint, 'joint'],
  ['a joint wallet whose record is linked', st({ linkedAccountData: rec(4) }), WalletAccountTypeEnum.joint, 'enabled'],
  [
    'an upgrade in flight over a pending request',
    st({ linkedAccountData: rec(1), memberInfo: upgrading }),
    WalletAccountTypeEnum.individual,
    'upgradeAlert',
  ],
  [
    'a cancellation over an upgrade in flight',
    st({ status: StockStatus.kycCancelling, memberInfo: upgrading }),
    WalletAccountTypeEnum.individual,
    'cancelling',
  ],
  ['the feature not granted', st({ validKycLevel: false }), WalletAccountTypeEnum.individual, 'upgrade'],
  [
    'polling',
    st({ status: StockStatus.polling, linkedAccountData: rec(1) }),
    WalletAccountTypeEnum.individual,
    'processing',
  ],
  ['no record', st({}), WalletAccountTypeEnum.individual, 'apply'],
  ['a record without status', st({ linkedAccountData: rec(null) }), WalletAccountTypeEnum.individual, 'apply'],
  ['prohibited', st({ linkedAccountData: rec(-2) }), WalletAccountTypeEnum.individual, 'prohibited'],
  ['retry', st({ linkedAccountData: rec(-1) }), WalletAccountTypeEnum.individual, 'pending'],
  ['documents due', st({ linkedAccountData: rec(2) }), WalletAccountTypeEnum.individual, 'pending'],
  ['a request found', st({ linkedAccountData: rec(1) }), WalletAccountTypeEnum.individual, 'processing'],
  ['preparing', st({ linkedAccountData: rec(3) }), WalletAccountTypeEnum.individual, 'preparing'],
] as const)('%s: %s', (_, state, wallet, view) => {
  expect(stockViewOf(state, wallet)).toBe(view)
})

// Having no record and having a record without status count the same here; a joint wallet gets no
// disclaimer even without a record.
test.each([
  [st({}), WalletAccountTypeEnum.individual, true],
  [st({ linkedAccountData: rec(null) }), WalletAccountTypeEnum.individual, true],
  [st({ linkedAccountData: rec(1) }), WalletAccountTypeEnum.individual, false],
  [st({}), WalletAccountTypeEnum.joint, false],
])('the disclaimer (%#)', (state, wallet, shown) => {
  expect(showsDisclaimer(state, wallet)).toBe(shown)
})

import { expect, test } from 'vitest'
import { WalletAccountTypeEnum as W } from '../../enum/wallet-account-type-enum'
import { LinkedAccountResponseData } from '../../model/link-account/linked-account-response-data'
import { MemberInfoModel } from '../../model/query/client-email/member-info-model'
import { StockState, StockStatus as S } from './cubit/stock-state'
import { showsDisclaimer, stockViewOf } from './stock-view-choice'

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
const st = (p: ConstructorParameters<typeof StockState>[0]) => new StockState({ validKycLevel: true, ...p })

test.each([
  ['before any answer', new StockState(), W.individual, 'empty'],
  [
    'a failed read of the record, even with a record held',
    st({ loadFailed: true, linkedAccountData: rec(4) }),
    W.individual,
    'loadFailed',
  ],
  ['a joint wallet without a record', st({}), W.joint, 'joint'],
  ['a joint wallet with documents due', st({ linkedAccountData: rec(2) }), W.joint, 'joint'],
  ['a joint wallet whose record is linked', st({ linkedAccountData: rec(4) }), W.joint, 'enabled'],
  [
    'an upgrade in flight over a pending request',
    st({ linkedAccountData: rec(1), memberInfo: upgrading }),
    W.individual,
    'upgradeAlert',
  ],
  [
    'a cancellation over an upgrade in flight',
    st({ status: S.kycCancelling, memberInfo: upgrading }),
    W.individual,
    'cancelling',
  ],
  ['the feature not granted', st({ validKycLevel: false }), W.individual, 'upgrade'],
  ['polling', st({ status: S.polling, linkedAccountData: rec(1) }), W.individual, 'processing'],
  ['no record', st({}), W.individual, 'apply'],
  ['a record without status', st({ linkedAccountData: rec(null) }), W.individual, 'apply'],
  ['prohibited', st({ linkedAccountData: rec(-2) }), W.individual, 'prohibited'],
  ['retry', st({ linkedAccountData: rec(-1) }), W.individual, 'pending'],
  ['documents due', st({ linkedAccountData: rec(2) }), W.individual, 'pending'],
  ['a request found', st({ linkedAccountData: rec(1) }), W.individual, 'processing'],
  ['preparing', st({ linkedAccountData: rec(3) }), W.individual, 'preparing'],
] as const)('%s: %s', (_, state, wallet, view) => {
  expect(stockViewOf(state, wallet)).toBe(view)
})

test.each([
  [st({}), W.individual, true],
  [st({ linkedAccountData: rec(null) }), W.individual, true],
  [st({ linkedAccountData: rec(1) }), W.individual, false],
  [st({}), W.joint, false],
])('the disclaimer (%#)', (state, wallet, shown) => {
  expect(showsDisclaimer(state, wallet)).toBe(shown)
})

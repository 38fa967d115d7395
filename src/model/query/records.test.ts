/*
 * Runs one table of JSON record classes through three checks: a round trip, a type failure and
 * fuzzing. Each row holds a name, a bare fromJson function, the smallest object that reads, and
 * the key order its writer must keep. The first two checks run side by side for each row, and the
 * fuzz block then walks the same table again. The key list does double duty, as the expected
 * output order and as the set of fields to corrupt. The fuzz block keeps one running seed across
 * its rows, so the values a row receives depend on the rows run before it.
 */
import { describe, expect, test } from 'vitest'
import { LedgerBalance } from './ledger-balance'
import { ClientWalletAccountModel, ClientWalletAccountModels } from './client-wallet-account-model'
import { IndividualWalletSummary, JointWalletSummary } from './wallet-summary/wallet-summary'
import { AssetModel, AssetSetting, VumoAssetSetting } from './assets/asset-model'
import { ExchangeRateModel, FiatExchangeRate } from './exchange-rate'
import { ClientEmail, JointClientEmail, SearchClientModel, WalletAddress } from './client-email/client-records'
import { MemberInfoModel } from './client-email/member-info-model'
import { BankAccount } from './bank-account/bank-account'
import { HistoryModel, PaymentHistoryData } from './history/history-model'
import { ChainTypeModel } from '../chain/chain-type-model'
import { ExchangeProductSetting } from '../exchange/exchange-product-setting'
import { WalletTransaction } from '../transaction/wallet-transaction'
import { UserPermission } from '../user-config/user-permission'
import { AccountLevelSetting } from '../user-config/account-level-setting'
import { TransPlan } from '../user-config/trans-plan'

/**
 * The part of a record these tests rely on. It is matched by shape, so a class needs no common
 * base to enter the table, only a writer and a comparison that accepts any value.
 */
interface Rec {
  toJson(): Record<string, unknown>
  equals(o: unknown): boolean
}
/**
 * The table stores fromJson detached from its class and the tests call it as a plain function, so
 * a reader must not depend on the caller supplying `this`. An arrow held in a static field, or a
 * body that names its class outright, meets that.
 */
type Reader = (j: unknown) => Rec

/**
 * Six of the eighteen keys this record writes. The other twelve are left out on purpose: the first
 * test then shows that the record reads without them and still writes them all.
 */
const MEMBER = { sn: 'M1', memberType: 'personal', activated: true, disabled: false, kycStatus: 'OK', kycLevel: 1 }
/**
 * Four of the 27 written keys. `symbol` comes first in the writer's order, so it is also the key
 * that the wrong-type test replaces.
 */
const SETTING = { symbol: 'ZUPT/USD-M', pipDecimals: 4, dealerType: 1, order: 1 }
/**
 * Holds every written key except `kycLevel`, which may therefore be absent on input but must still
 * appear, in second place, in the output.
 */
const LEVEL = {
  vipLevel: 'V',
  sumsubLevel: 's',
  programName: 'p',
  feePlanName: 'f',
  requestApplicantCheck: false,
  programParameters: {},
  programSetting: [],
}
/**
 * Both members are nested objects, so the wrong-type test puts an array in place of `feePlan`. The
 * empty `withdrawSummary` shows that the object itself is enough, with nothing inside it.
 */
const PLAN = { feePlan: { decimals: 6, transType: 200 }, withdrawSummary: {} }

// Per record: a minimal readable object (its required keys), and its writer's key order.
const RECORDS: [string, Reader, Record<string, unknown>, string[]][] = [
  [
    'LedgerBalance',
    LedgerBalance.fromJson,
    {},
    [
      'id',
      'merchantId',
      'chainId',
      'balance',
      'frozenBalance',
      'lastLedgerTransactionId',
      'clientId',
      'chainType',
      'assetName',
      'createdDate',
      'lastModifiedDate',
      'credit',
      'decimals',
      'displayDecimals',
      'tokenName',
      'displayName',
      'networkDisplayName',
    ],
  ],
  [
    'ClientWalletAccountModel',
    ClientWalletAccountModel.fromJson,
    {},
    [
      'id',
      'vumoAccountId',
      'clientId',
      'email',
      'type',
      'vumoAccountName',
      'walletName',
      'status',
      'createdBy',
      'jointOwnerClientId',
      'createdDate',
      'lastModifiedDate',
      'walletAccountOwner',
      'walletAccountTypeEnum',
      'subAccountType',
      'balance',
      'roleName',
    ],
  ],
  ['ClientWalletAccountModels', ClientWalletAccountModels.fromJson, {}, ['count', 'rows']],
  [
    'IndividualWalletSummary',
    IndividualWalletSummary.fromJson,
    {},
    ['invitationCountPending', 'hasUnreadMessage', 'travelRulePendingCount', 'transactionPendingCount'],
  ],
  [
    'JointWalletSummary',
    JointWalletSummary.fromJson,
    {},
    [
      'memberCount',
      'requestCount',
      'ableApprovalCount',
      'ableApprovalList',
      'travelRulePendingCount',
      'transactionPendingCount',
    ],
  ],
  [
    'AssetModel',
    AssetModel.fromJson,
    {},
    [
      'id',
      'chainId',
      'chainType',
      'chainCode',
      'enabled',
      'currency',
      'tokenName',
      'displayName',
      'networkDisplayName',
      'assetName',
      'decimals',
      'displayDecimals',
      'vumoAssetName',
      'vumoSetting',
      'mappedDisplayName',
      'mappedNetworkDisplayName',
      'mappedTokenName',
      'displaySequence',
      'assetSetting',
      'fiatSetting',
      'tradingProductSettings',
      'contractAddress',
    ],
  ],
  [
    'AssetSetting',
    AssetSetting.fromJson,
    {},
    ['id', 'currency', 'vumoAssetName', 'enabled', 'minAmount', 'maxAmount', 'feeRoundUp', 'extra'],
  ],
  ['VumoAssetSetting', VumoAssetSetting.fromJson, {}, ['currencyCode', 'depositable', 'withdrawable']],
  [
    'ExchangeProductSetting',
    ExchangeProductSetting.fromJson,
    SETTING,
    [
      'symbol',
      'enableSell',
      'enableBuy',
      'spreadMode',
      'pipDecimals',
      'sellSpread',
      'buySpread',
      'tolerance',
      'dealerType',
      'liquidityProvider',
      'liquidityProviderMerchantId',
      'sector',
      'slippage',
      'feeRate',
      'baseCurrencyFixedFee',
      'quoteCurrencyFixedFee',
      'baseCurrencyUnit',
      'quoteCurrencyUnit',
      'baseCurrencyMinTxAmount',
      'quoteCurrencyMinTxAmount',
      'baseCurrency',
      'quoteCurrency',
      'baseCurrencyDecimal',
      'quoteCurrencyDecimal',
      'baseAssetCurrency',
      'quoteAssetCurrency',
      'order',
    ],
  ],
  [
    'ChainTypeModel',
    ChainTypeModel.fromJson,
    { chainType: 2, displayName: 'Ethereum' },
    ['chainType', 'chainCode', 'displayName', 'supportedTransType'],
  ],
  [
    'ExchangeRateModel',
    ExchangeRateModel.fromJson,
    {
      id: 1,
      fromMerchantId: 1,
      fromChainId: 1,
      fromChainType: 2,
      toMerchantId: 1,
      toChainId: 1,
      toChainType: 2,
      liquidityProviderMerchantId: 9,
    },
    [
      'id',
      'fromMerchantId',
      'fromChainId',
      'fromChainType',
      'toMerchantId',
      'toChainId',
      'toChainType',
      'liquidityProviderMerchantId',
      'fromAssetName',
      'liquidityProvider',
      'toAssetName',
      'status',
      'transferPathExchangeRate',
    ],
  ],
  ['FiatExchangeRate', FiatExchangeRate.fromJson, {}, ['fiat', 'crypto', 'userBuyRate', 'userSellRate']],
  ['ClientEmail', ClientEmail.fromJson, {}, ['email', 'clientId']],
  ['JointClientEmail', JointClientEmail.fromJson, {}, ['email', 'individualClientId', 'alias']],
  [
    'SearchClientModel',
    SearchClientModel.fromJson,
    {},
    [
      'email',
      'clientId',
      'walletName',
      'jointOwnerClientId',
      'type',
      'walletAccountOwner',
      'subAccountType',
      'imUserId',
    ],
  ],
  ['WalletAddress', WalletAddress.fromJson, {}, ['address', 'is_existing_wallet']],
  [
    'MemberInfoModel',
    MemberInfoModel.fromJson,
    MEMBER,
    [
      'sn',
      'memberType',
      'email',
      'maskedPhoneNumber',
      'activated',
      'disabled',
      'kycStatus',
      'kycLevel',
      'sumSubReviewStatus',
      'sumSubReviewAnswer',
      'sumSubLevelName',
      'firstName',
      'middleName',
      'lastName',
      'isKycLevelUpgrading',
      'isKycProcessing',
      'imUserExist',
      'imSigningKeyExist',
    ],
  ],
  [
    'BankAccount',
    BankAccount.fromJson,
    {},
    [
      'id',
      'currencyCode',
      'bankName',
      'bankSwiftCode',
      'bankCountry',
      'bankCity',
      'bankDistrict',
      'bankAddress',
      'beneficiaryName',
      'beneficiaryAccountNumber',
      'beneficiaryRoutingName',
      'beneficiaryIban',
      'beneficiaryAddress',
      'beneficiaryCity',
      'beneficiaryCountry',
      'beneficiaryPostal',
      'status',
    ],
  ],
  ['HistoryModel', HistoryModel.fromJson, { id: 1, clientId: 'C1' }, ['id', 'clientId', 'data', 'createdAt']],
  [
    'PaymentHistoryData',
    PaymentHistoryData.fromJson,
    { paymentId: 1, customerId: 'c', receivingClientId: 'r', receivingAccountId: 'a' },
    [
      'paymentId',
      'customerId',
      'receivingClientId',
      'receivingAccountId',
      'merchantCode',
      'receivingAccountFirstName',
      'receivingAccountLastName',
      'supportedCurrency',
    ],
  ],
  [
    'UserPermission',
    UserPermission.fromJson,
    { programName: 'p', programParameters: {}, permissions: [] },
    ['programName', 'programParameters', 'permissions'],
  ],
  [
    'AccountLevelSetting',
    AccountLevelSetting.fromJson,
    LEVEL,
    [
      'vipLevel',
      'kycLevel',
      'sumsubLevel',
      'programName',
      'feePlanName',
      'requestApplicantCheck',
      'programParameters',
      'programSetting',
    ],
  ],
  ['TransPlan', TransPlan.fromJson, PLAN, ['feePlan', 'withdrawSummary']],
  ['WalletTransaction', WalletTransaction.fromJson, {}, []],
]

// Each row is spread into the four parameters, and %s prints the first of them, so a failure is
// reported under the record's name.
describe.each(RECORDS)('%s', (_name, read, minimal, keys) => {
  // Goes object to record to JSON and back to a record, which ties reader, writer and equals
  // together: a field that the writer drops or renames can show up either in the key list or in
  // the final comparison.
  test('reads its minimal object, writes every key in order, and reads back equal', () => {
    const r = read(minimal)
    // Comparing arrays makes the order count as well as the names, because Object.keys returns
    // text keys in insertion order. A row with an empty list, such as WalletTransaction, skips
    // this step and relies on the round trip alone.
    if (keys.length > 0) expect(Object.keys(r.toJson())).toEqual(keys)
    // Going through real JSON text matters: stringify drops undefined members and turns dates into
    // text, so the second read sees only what could travel over the wire, not live objects left by
    // the writer.
    const again = read(JSON.parse(JSON.stringify(r.toJson())))
    expect(again.equals(r)).toBe(true)
  })

  test('a key of the wrong JSON type fails the whole read', () => {
    // A row without a key list falls back to `id`, so that record is tested for wrong types too.
    const firstKey = keys[0] ?? 'id'
    // The minimal value tells which type is expected. ChainTypeModel has chainType 2, so it gets
    // 'seven'; MemberInfoModel has sn 'M1', so it gets 7; LedgerBalance has no id in its minimal
    // object, so undefined leads to [1].
    const v = minimal[firstKey]
    // a text where a number is expected and the other way round; an array where an object or a text goes
    const wrong = typeof v === 'string' ? 7 : typeof v === 'number' ? 'seven' : [1]
    // The computed key comes after the spread, so it replaces the good value. The other required
    // keys stay valid, which leaves the bad one as the cause of the failure.
    expect(() => read({ ...minimal, [firstKey]: wrong })).toThrow()
  })
})

describe('fuzzed readers', () => {
  // Whatever the backend sends, a reader either reads or fails with an error: never a crash of another kind.
  const values: unknown[] = [null, 0, -1.5, 1e308, '', 'x', '12', true, [], [1, 'a'], {}, { a: 1 }]
  // A fixed start instead of Math.random keeps a failure repeatable when the whole file is run
  // again. Running a single row alone gives it different values, since earlier rows no longer
  // advance the seed.
  let seed = 7
  // Steps the seed and uses it as an index in one go. The result of the modulo is a whole number
  // from 0 up to 2 ** 31, exclusive, so the index stays within the twelve values. From 7 the next
  // seed is 1282168116, which is divisible by 12 and so picks index 0, null.
  const pick = () => values[(seed = (seed * 1103515245 + 12345) % 2 ** 31) % values.length]
  test.each(RECORDS)('%s', (_n, read, minimal, keys) => {
    for (let i = 0; i < 300; i++) {
      // A fresh copy for each round, because the loop below writes into it and the minimal object
      // is shared with the other rounds and tests.
      const o: Record<string, unknown> = { ...minimal }
      // Keys not overwritten keep their minimal value or stay absent, so objects come out partly
      // valid. With seed 7, 7 % 3 is 1, so pick() runs, returns null and the key is left alone;
      // the seed is now divisible by 3, so the next key is set without that draw. The four names
      // stand in for a missing key list, as otherwise nothing would be varied.
      for (const k of keys.length ? keys : ['id', 'amount', 'createdDate', 'travelRuleRecord'])
        if (seed % 3 === 0 || pick() !== null) o[k] = pick()
      try {
        // The record is discarded: a read that returns is a pass, whatever it made of the values.
        read(o)
      } catch (e) {
        expect(e).toBeInstanceOf(Error)
      }
    }
  })
})

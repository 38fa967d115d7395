/*
 * Checks how the query records turn raw JSON into values and what their getters and helpers work
 * out from them. Most cases are table rows that go through a `fromJson` and then compare a few
 * fields, a derived value or the written JSON. The first group separates input that is repaired or
 * defaulted from input that fails the read; the later groups cover balances, exchange rates,
 * recovery addresses, the search mapping and payment history. The tests share only constants and
 * small row builders, so they can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { LedgerBalance, balanceLookup, getBalanceByChainToken } from './ledger-balance'
import { ClientWalletAccountModel, ClientWalletAccountModels } from './client-wallet-account-model'
import { JointWalletSummary } from './wallet-summary/wallet-summary'
import { AssetModel, AssetSetting } from './assets/asset-model'
import {
  ExchangeRateModel,
  ExchangeRateRequest,
  ExchangeRateConfigTypeEnum,
  FiatExchangeRate,
  availableRates,
} from './exchange-rate'
import {
  JointClientEmail,
  SearchClientModel,
  jointClientDisplayName,
  toMappedWalletAccountModel,
} from './client-email/client-records'
import { RecoveryAddress, recoveryAddressDesc } from '../recovery-address'
import { MemberInfoModel } from './client-email/member-info-model'
import { BankAccount } from './bank-account/bank-account'
import {
  HistoryModel,
  PaymentHistoryData,
  PaymentHistoryModel,
  paymentReceivingAccountFullName,
} from './history/history-model'
import { CryptoWithdrawSetting } from './withdraw-setting/crypto-withdraw-setting'
import { ChainTypeModel } from '../chain/chain-type-model'
import { WalletTransaction } from '../transaction/wallet-transaction'
import { TransPlan, RequiredKycLevel, ExchangeTransPlan } from '../user-config/trans-plan'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'

/**
 * Holds just the fields a member needs to be readable. Tests spread their own part after it, so
 * that part wins: `kycLevel: undefined` hides the 1 and counts as missing.
 */
const MEMBER = { sn: 'M1', memberType: 'personal', activated: true, disabled: false, kycStatus: 'OK', kycLevel: 1 }
/**
 * The least a plan needs in the failing case below, which spreads this `feePlan` again so that
 * only `minAmount` differs.
 */
const PLAN = { feePlan: { decimals: 6, transType: 200 }, withdrawSummary: {} }

describe('defaults and integer parts', () => {
  test.each([
    [
      'LedgerBalance keeps integer parts of numbers',
      () => LedgerBalance.fromJson({ chainId: 56.9, decimals: 6.2 }).toJson(),
      { chainId: 56, decimals: 6 },
    ],
    [
      'AssetModel {} reads with empty texts and zero decimals',
      () => AssetModel.fromJson({}).toJson(),
      { chainCode: '', enabled: false, decimals: 0, displayDecimals: 0, assetSetting: null, contractAddress: null },
    ],
    [
      'JointWalletSummary without a list keeps it absent',
      () => JointWalletSummary.fromJson({}).toJson(),
      { ableApprovalList: null, memberCount: 0 },
    ],
    [
      'ClientWalletAccountModels without rows has none',
      () => ClientWalletAccountModels.fromJson({}).toJson(),
      { rows: [] },
    ],
    [
      'SearchClientModel {} is an individual, no sub-account',
      () => SearchClientModel.fromJson({}).toJson(),
      { type: WalletAccountTypeEnum.individual, subAccountType: WalletSubAccountTypeEnum.none, email: null },
    ],
    [
      'a history row without a date writes null',
      () => HistoryModel.fromJson({ id: 3.7, clientId: 'C' }).toJson(),
      { id: 3, createdAt: null },
    ],
    [
      'a bank account status outside the five reads as pending',
      () => BankAccount.fromJson({ status: 'frozen' }).toJson(),
      { status: 'pending', bankName: '', id: null },
    ],
    [
      'a chain type no member has reads as BTC',
      () => ChainTypeModel.fromJson({ chainType: 99, displayName: 'X' }).toJson(),
      { chainType: 1 },
    ],
    [
      'AssetSetting keeps a whole-number minimum exactly',
      () => AssetSetting.fromJson({ minAmount: '123456789012345678901234567890', maxAmount: '1.5' }).toJson(),
      { minAmount: '123456789012345678901234567890', maxAmount: '1.5' },
    ],
  ])('%s', (_w, json, part) => {
    // The read runs inside the test, so a reader that throws fails its own row and not the
    // building of the table. `toMatchObject` checks the listed keys only, though `rows: []` still
    // demands an empty list.
    expect(json()).toMatchObject(part)
  })

  // A wrong type is not treated like a missing value: `LedgerBalance` reads without a balance, yet
  // '1.5', 'abc' and the number 150 all fail because a balance must be an integer text.
  test.each([
    ['"balance" with a point', () => LedgerBalance.fromJson({ balance: '1.5' })],
    ['"frozenBalance" of letters', () => LedgerBalance.fromJson({ frozenBalance: 'abc' })],
    ['"balance" as a number', () => LedgerBalance.fromJson({ balance: 150 })],
    ['"status" of an account as a text', () => ClientWalletAccountModel.fromJson({ status: '1' })],
    [
      'an account type named neither way',
      () => ClientWalletAccountModel.fromJson({ walletAccountTypeEnum: 'company' }),
    ],
    ['a member without "kycLevel"', () => MemberInfoModel.fromJson({ ...MEMBER, kycLevel: undefined })],
    ['a bank account status as a number', () => BankAccount.fromJson({ status: 1 })],
    [
      'an exchange row without "toChainType"',
      () =>
        ExchangeRateModel.fromJson({
          id: 1,
          fromMerchantId: 1,
          fromChainId: 1,
          fromChainType: 2,
          toMerchantId: 1,
          toChainId: 1,
          liquidityProviderMerchantId: 9,
        }),
    ],
    ['a minimum that is not a whole number', () => AssetSetting.fromJson({ minAmount: '1.5' })],
    ['a nested setting that is not an object', () => AssetModel.fromJson({ assetSetting: 'on' })],
    [
      'a history date the parser rejects',
      () => HistoryModel.fromJson({ id: 1, clientId: 'C', createdAt: 'yesterday' }),
    ],
    ['a transaction kind as a text', () => WalletTransaction.fromJson({ transType: '300' })],
    ['a plan amount as a number', () => TransPlan.fromJson({ ...PLAN, feePlan: { ...PLAN.feePlan, minAmount: 1000 } })],
  ])('%s fails the read', (_w, read) => {
    // `read` is passed uncalled, since `toThrow` has to call it to catch the error. Any error
    // satisfies it, so a row should hold a single fault; the exchange row gives every required
    // integer but `toChainType` for that reason.
    expect(read).toThrow()
  })

  // An unknown number and a missing type both fall back to individual, whereas an unknown text
  // such as 'company' fails the read in the table above.
  test.each([
    [{ walletAccountTypeEnum: 'corporate' }, WalletAccountTypeEnum.joint],
    [{ walletAccountTypeEnum: 7 }, WalletAccountTypeEnum.individual],
    [{}, WalletAccountTypeEnum.individual],
  ])('an account with %j reads as type %i', (json, type) => {
    expect(ClientWalletAccountModel.fromJson(json).walletAccountTypeEnum).toBe(type)
  })

  // The type may come as a text or a number: 'corporate' and 2 both mean joint, and 5 falls back
  // to individual. The sub-account type is read as a number only, so the text '1' gives none and
  // does not fail.
  test.each([
    [{ type: 'corporate' }, WalletAccountTypeEnum.joint, WalletSubAccountTypeEnum.none],
    [{ type: 2, subAccountType: 1 }, WalletAccountTypeEnum.joint, WalletSubAccountTypeEnum.subAccount],
    [{ type: 5, subAccountType: '1' }, WalletAccountTypeEnum.individual, WalletSubAccountTypeEnum.none],
  ])('a search result %j', (json, type, sub) => {
    const s = SearchClientModel.fromJson(json)
    expect([s.type, s.subAccountType]).toEqual([type, sub])
  })

  // Here 'company' falls back to personal, unlike the account type, which rejects it. Level 7 has
  // no member and gives kyc0; 2.9 is first cut to 2 and then gives kyc2. A missing `imUserExist`
  // reads as false.
  test.each([
    [{ memberType: 'company', kycLevel: 7 }, MemberTypeEnum.personal, KycLevelEnum.kyc0, false],
    [{ memberType: 'corporate', kycLevel: 2.9, imUserExist: true }, MemberTypeEnum.corporate, KycLevelEnum.kyc2, true],
  ])('member info %j', (part, type, level, im) => {
    const m = MemberInfoModel.fromJson({ ...MEMBER, ...part })
    expect([m.memberType, m.kycLevel, m.imUserExist]).toEqual([type, level, im])
  })

  // An explicit false for crypto wins over a true for fiat; the fiat flag decides in the row where
  // the crypto one is null. With neither present the answer is false.
  test.each([
    [{ cryptoWithdrawable: false, fiatWithdrawable: true }, false],
    [{ cryptoWithdrawable: null, fiatWithdrawable: true }, true],
    [{}, false],
  ])('withdraw setting %j gives userWithdrawable %s', (json, out) => {
    expect(CryptoWithdrawSetting.fromJson(json).userWithdrawable).toBe(out)
  })

  test('the withdraw setting reads the fiat monthly figures and writes its 16 fields', () => {
    const s = CryptoWithdrawSetting.fromJson({
      fiatWithdrawAmountMonthly: '5',
      cryptoWithdrawMonthlyMax: '9',
      fiatWithdrawMonthlyMax: '1',
      chainId: 56.5,
    })
    // The two maxima differ so that the source shows: `withdrawMonthlyMax` takes the '9' of the
    // crypto key, not the '1' of the fiat key, while the monthly amount '5' comes from the fiat
    // key.
    expect(s.toJson()).toMatchObject({ withdrawAmountMonthly: '5', withdrawMonthlyMax: '9', chainId: 56 })
    // `toMatchObject` ignores extra and absent keys it was not given, so this count is what
    // notices a field added to or dropped from the written form.
    expect(Object.keys(s.toJson())).toHaveLength(16)
  })

  test('an exchange plan reads its fixed fees as decimals and needs its fee plan', () => {
    const cfg = {
      symbol: 'ZUPT/USD-M',
      baseCurrency: 'ZUPT',
      quoteCurrency: 'USD-M',
      baseCurrencyDecimals: 0,
      quoteCurrencyDecimals: 6,
      quoteCurrencyMinTxAmount: '1000000',
      feePlan: { baseCurrencyFixedFee: '2', feeRate: '0.001' },
    }
    // Two levels share one name: the outer `feePlan` is the whole pair configuration, and the
    // `feePlan` inside it holds the fees.
    const p = ExchangeTransPlan.fromJson({ feePlan: cfg })
    // `enableBuy` is not in the input and reads as false; the minimum arrives as a text and
    // becomes a bigint. The rate is compared through `toFixed` because it is a decimal object.
    expect([p.feePlan.enableBuy, p.feePlan.quoteCurrencyMinTxAmount, p.feePlan.feePlan.feeRate?.toFixed()]).toEqual([
      false,
      1000000n,
      '0.001',
    ])
    // Setting only the inner plan to undefined shows that the fees are required even when the pair
    // configuration is otherwise complete.
    expect(() => ExchangeTransPlan.fromJson({ feePlan: { ...cfg, feePlan: undefined } })).toThrow()
  })

  // The two results must stay apart: an unknown level becomes the kyc0 member, while null says
  // that no level was given.
  test('a required level of 7 reads as kyc0, a missing one as none', () => {
    expect(RequiredKycLevel.fromJson({ minKycLevel: 7 }).minKycLevel).toBe(KycLevelEnum.kyc0)
    expect(RequiredKycLevel.fromJson({}).minKycLevel).toBeNull()
  })
})

describe('ledger balance getters', () => {
  // Without decimals 18 are assumed, so 10^18 units are 1; with 6 decimals the same units are
  // 10^12. In the last row 1500 units are 15 and 250 frozen units are 2.5, which leaves 12.5.
  test.each([
    [{ balance: '1000000000000000000' }, '1', '1'],
    [{ balance: '1000000000000000000', decimals: 6 }, '1000000000000', '1000000000000'],
    [{ balance: '1500', frozenBalance: '250', decimals: 2 }, '15', '12.5'],
  ])('%j: balance %s, spendable %s', (json, bal, spendable) => {
    const b = LedgerBalance.fromJson(json)
    expect([b.balanceInDecimal.toFixed(), b.actualBalanceDecimal.toFixed()]).toEqual([bal, spendable])
  })

  test('the display text is cut to the display decimals, not rounded', () => {
    // 123456789 units with 8 decimals are 1.23456789; rounding to four places would give 1.2346.
    expect(
      LedgerBalance.fromJson({ balance: '123456789', decimals: 8, displayDecimals: 4 }).actualBalanceDisplayText,
    ).toBe('1.2345')
  })

  // Both rows match the triple and differ only in balance, so the '1' proves that the earlier one
  // is taken.
  test('getBalanceByChainToken gives the first row of the triple', () => {
    const rows = [
      LedgerBalance.fromJson({ assetName: 'A', chainId: 1, chainType: 2, balance: '1' }),
      LedgerBalance.fromJson({ assetName: 'A', chainId: 1, chainType: 2, balance: '2' }),
    ]
    expect(getBalanceByChainToken(rows, 'A', 1, 2)?.balance).toBe('1')
    expect(getBalanceByChainToken(rows, 'A', 1, 3)).toBeNull()
  })

  test('balanceLookup answers as getBalanceByChainToken does, for every triple asked', () => {
    // The rows are picked to upset a joined map key: a duplicate triple, chain id and type
    // swapped, a row without a name, and a name that contains a bar beside a missing chain id.
    const rows = [
      LedgerBalance.fromJson({ assetName: 'A', chainId: 1, chainType: 2, balance: '1' }),
      LedgerBalance.fromJson({ assetName: 'A', chainId: 1, chainType: 2, balance: '2' }),
      LedgerBalance.fromJson({ assetName: 'A', chainId: 2, chainType: 1, balance: '3' }),
      LedgerBalance.fromJson({ chainId: 1, chainType: 2, balance: '4' }),
      LedgerBalance.fromJson({ assetName: '1|2', chainType: 2, balance: '5' }),
    ]
    const find = balanceLookup(rows)
    const asked: Array<[string | null, number | null, number | null]> = [
      ['A', 1, 2],
      ['A', 2, 1],
      ['A', 1, 1],
      [null, 1, 2],
      ['1|2', null, 2],
      ['2', 1, 2],
      ['', 1, 2],
      [null, null, null],
    ]
    // `toBe` compares by reference, so both ways must return the very same record, or both null.
    for (const [name, id, type] of asked)
      expect(find(name, id, type)).toBe(getBalanceByChainToken(rows, name, id, type))
    // The expected balances are written out as well, since the loop above would also pass if both
    // look-ups were wrong in the same way. A null name finds the nameless row '4', but an empty
    // name does not match it.
    expect(asked.map(([n, i, t]) => find(n, i, t)?.balance ?? null)).toEqual([
      '1',
      '3',
      null,
      '4',
      '5',
      null,
      null,
      null,
    ])
  })
})

describe('exchange rates', () => {
  // An undefined path leaves the key out altogether, so the record's map is null; `{}` gives a map
  // without entries.
  const row = (path: unknown) =>
    ExchangeRateModel.fromJson({
      id: 1,
      fromMerchantId: 1,
      fromChainId: 1,
      fromChainType: 2,
      toMerchantId: 1,
      toChainId: 1,
      toChainType: 2,
      liquidityProviderMerchantId: 9,
      ...(path === undefined ? {} : { transferPathExchangeRate: path }),
    })
  // No map gives path id null, but a map without a usable id gives 0. '7.0' fails the integer
  // pattern and becomes 0, while '7' becomes 7; the number 1.25 is turned into text before it is
  // parsed.
  test.each([
    [{ exchangeRate: '0.125', pathId: 3 }, '0.125', 3],
    [{}, '0', 0],
    [undefined, '0', null],
    [{ exchangeRate: 'abc', pathId: '7.0' }, '0', 0],
    [{ exchangeRate: 1.25, pathId: '7' }, '1.25', 7],
  ])('path %j gives rate %s and path id %s', (path, rate, id) => {
    const r = row(path)
    expect([r.exchangeRate.toFixed(), r.pathId]).toEqual([rate, id])
  })

  test('usable rates carry a path and a rate above zero, in their order', () => {
    const rows = [
      row({ exchangeRate: '2' }),
      row(undefined),
      row({ exchangeRate: '0' }),
      row({ exchangeRate: '-1' }),
      row({}),
      row({ exchangeRate: '0.5' }),
    ]
    // The row without a map is dropped for that reason, and '0', '-1' and `{}` because their rates
    // are not above zero; `{}` counts as 0.
    expect(availableRates(rows).map((r) => r.exchangeRate.toFixed())).toEqual(['2', '0.5'])
  })

  test('the request sends the merchants, then what is present, then the swap config type', () => {
    expect(
      ExchangeRateRequest.toJson({
        fromMerchantId: 1,
        toMerchantId: 2,
        configType: ExchangeRateConfigTypeEnum.swap,
      }),
    ).toEqual({ fromMerchantId: 1, toMerchantId: 2, configType: 1 })
    // Compares the key list because `toEqual` on objects ignores order. `toAssetName` is passed
    // before `fromChainId` yet comes out after it: the schema sets the order, not the caller.
    expect(
      Object.keys(
        ExchangeRateRequest.toJson({
          fromMerchantId: 1,
          toMerchantId: 2,
          toAssetName: 'X',
          fromChainId: 5,
          configType: 1,
        }),
      ),
    ).toEqual(['fromMerchantId', 'toMerchantId', 'fromChainId', 'toAssetName', 'configType'])
  })

  // Commas are removed before the trim, so '1,234.5' gives 1234.5 and ' , , ' shrinks to nothing
  // and gives null, where other unreadable text would throw.
  test.each([
    ['7.8', '7.8'],
    ['1,234.5', '1234.5'],
    ['', null],
    [' , , ', null],
  ])('sellRate of %j is %s', (text, out) => {
    // The optional chain yields undefined when there is no rate; `?? null` turns it into the null
    // the table expects.
    expect(new FiatExchangeRate({ fiat: 'HKD', crypto: 'USD-M', userSellRate: text }).sellRate?.toFixed() ?? null).toBe(
      out,
    )
  })
})

describe('recovery address and the search mapping', () => {
  // The two dates come in different shapes, one with a T and seconds, one with a blank and no
  // seconds. `p` is spread last, so a case can replace or blank out either of them.
  const addr = (p: Record<string, unknown>) =>
    RecoveryAddress.fromJson({ createdDate: '2026-03-04T05:06:59', lastModifiedDate: '2026-03-04 07:08', ...p })
  // The 59 seconds are cut, not rounded up to 05:07. A missing type adds no suffix, while the
  // unknown type 9 is described like type 3.
  test.each([
    [{}, '2026-03-04 05:06'],
    [{ type: 3 }, '2026-03-04 05:06 - Device'],
    [{ type: 9 }, '2026-03-04 05:06 - Device'],
    [{ type: 2 }, '2026-03-04 05:06 - Google Drive'],
  ])('desc of %j is %j', (p, out) => {
    expect(recoveryAddressDesc(addr(p))).toBe(out)
  })

  test('written and read again it keeps its dates to the minute in local time', () => {
    const a = addr({ id: 4.2, type: 1 })
    const again = RecoveryAddress.fromJson(a.toJson())
    // Equality must survive the round trip although `createdDate` came in with 59 seconds and is
    // written without them.
    expect(again.equals(a)).toBe(true)
    expect(again.toJson()).toMatchObject({
      id: 4,
      createdDate: '2026-03-04 05:06',
      lastModifiedDate: '2026-03-04 07:08',
    })
  })

  // Each object sits in its own array because `test.each` spreads a row into arguments. Unlike a
  // history row, a recovery address without its created date fails and does not read as null.
  test.each([[{ status: '1' }], [{ createdDate: 'soon' }], [{ createdDate: undefined }]])(
    'a recovery address with %j cannot be read',
    (p) => {
      expect(() => addr(p)).toThrow()
    },
  )

  // Trimming only decides whether a text is blank. The alias of two spaces is passed over, but '
  // Bo ' is returned with its spaces.
  test.each([
    [{ alias: '  ', email: '', individualClientId: 'C9' }, 'C9'],
    [{ alias: ' Bo ', email: 'b@x' }, ' Bo '],
    [{ alias: '', email: ' b@x ' }, ' b@x '],
  ])('a joint member %j is shown as %j', (json, out) => {
    expect(jointClientDisplayName(JointClientEmail.fromJson(json))).toBe(out)
  })

  test('an individual found with an owner still takes the operating client id from that owner', () => {
    const w = toMappedWalletAccountModel(
      SearchClientModel.fromJson({
        email: 'a@x',
        clientId: 'C1',
        type: 1,
        jointOwnerClientId: 'O',
        walletAccountOwner: { clientId: 'OWN' },
      }),
    )
    // The operating client id 'OWN' is taken from the owner whatever the type, while the e-mail
    // and the joint owner 'O' are dropped because type 1 is not joint.
    expect([
      w.clientID,
      w.jointOperationClientId,
      w.jointOperationClientEmail,
      w.jointOwnerClientId,
      w.walletAccountType,
    ]).toEqual(['C1', 'OWN', null, null, WalletAccountTypeEnum.individual])
    // The reverse case: a joint wallet without an owner record keeps its e-mail and 'O', and has
    // no operating client id.
    const j = toMappedWalletAccountModel(
      SearchClientModel.fromJson({ email: 'j@x', clientId: 'J1', type: 'corporate', jointOwnerClientId: 'O' }),
    )
    expect([j.jointOperationClientEmail, j.jointOwnerClientId, j.jointOperationClientId]).toEqual(['j@x', 'O', null])
  })

  test.each([
    [{ receivingAccountLastName: 'Chan' }, 'Chan'],
    [{}, ''],
    [{ receivingAccountFirstName: 'Ada', receivingAccountLastName: 'Chan' }, 'Ada Chan'],
  ])('receivingAccountFullName of %j is %j', (p, out) => {
    // The four ids are required by `PaymentHistoryData`, so they are supplied here and each case
    // adds just the names.
    expect(
      paymentReceivingAccountFullName(
        PaymentHistoryData.fromJson({
          paymentId: 1,
          customerId: 'c',
          receivingClientId: 'r',
          receivingAccountId: 'a',
          ...p,
        }),
      ),
    ).toBe(out)
  })

  test('a saved row whose data is not an object cannot become a payment entry', () => {
    // The history row itself accepts the text 'x' as data; it is `fromHistory` that refuses
    // anything but an object.
    expect(() => PaymentHistoryModel.fromHistory(HistoryModel.fromJson({ id: 1, clientId: 'C', data: 'x' }))).toThrow()
    // Row id and payment id differ to show that the entry keeps the row's 1, while 2.5 is cut to 2
    // inside the data.
    expect(
      PaymentHistoryModel.fromHistory(
        HistoryModel.fromJson({
          id: 1,
          clientId: 'C',
          data: { paymentId: 2.5, customerId: 'c', receivingClientId: 'r', receivingAccountId: 'a' },
        }),
      ).toJson(),
    ).toMatchObject({ id: 1, data: { paymentId: 2 } })
  })
})

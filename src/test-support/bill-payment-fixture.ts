/*
 * Builds a bill-payment cubit and its dependencies from a small seed, with nothing sent over a
 * network. `fakeBillPaymentDeps` turns the seed into one set of details, one balance and one
 * wallet, and its closures hand those same objects out on each call. `seededBillPayment` then
 * drives a cubit over them, one choice after another. Both accept overrides that win over the
 * fakes, so a test replaces just what it is about.
 */
import { SessionPendingOperationStore } from '../repository/pending-operation-store'
import { AssetModel } from '../model/query/assets/asset-model'
import { AssetUtil } from '../model/query/assets/asset-util'
import { LedgerBalance } from '../model/query/ledger-balance'
import { PaymentDetail } from '../model/payment/payment-detail'
import { PaymentItem } from '../model/payment/payment-item'
import { PaymentMerchant } from '../model/payment/payment-merchant'
import { TransPlan } from '../model/user-config/trans-plan'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { BillPaymentCubit, type BillPaymentDeps } from '../modules/bill-payment/cubit/bill-payment-cubit'

// A bill payment seeded in memory: payee, asset, balance, details at a given rate and limits, and
// optionally a fee plan, for the amount rules and the amount sheet.

export const USDT = new AssetModel({
  assetName: 'USDT-ETH',
  currency: 'USDT',
  tokenName: 'USDT',
  displayName: 'Tether',
  networkDisplayName: 'Ethereum',
  chainCode: 'ETH',
  chainId: 1,
  chainType: 2,
  enabled: true,
  decimals: 6,
  displayDecimals: 2,
})
export const USDM = new AssetModel({
  assetName: 'USD-M',
  currency: 'USD-M',
  tokenName: 'USD-M',
  networkDisplayName: 'Ethereum',
  chainCode: 'ETH',
  chainId: 1,
  chainType: 2,
  enabled: true,
  decimals: 6,
  displayDecimals: 2,
})
export const HKD = new AssetModel({
  assetName: 'HKD-FIAT',
  currency: 'HKD',
  tokenName: 'HKD',
  networkDisplayName: 'Fiat',
  chainCode: 'FIAT',
  chainId: 1,
  chainType: 10,
  enabled: true,
  decimals: 2,
  displayDecimals: 2,
})

export const MERCHANT = PaymentMerchant.fromJson({
  id: 101,
  merchantCode: 'POWER01',
  merchantType: 1,
  merchantLogoUrl: null,
  merchantDisplays: [{ lang: 'en', name: 'City Power', accountNumberDesc: 'Account number' }],
})
export const ITEM = PaymentItem.fromJson({
  receivingAccountName: 'Home',
  receivingAccountId: 'ACC-1',
  supportedCurrencies: ['USDT', 'USD-M'],
})

/**
 * For `rate` and `max`, leaving the field out and passing null differ: omitted gives the defaults
 * '1.25' and '100000', null gives none.
 */
export interface Seed {
  /** the rate text of the details; null: details without a rate row */
  rate?: string | null
  /** the payee's maximum in the settlement currency; null: none */
  max?: string | null
  /**
   * Has no default, so null and omitted both mean no minimum.
   */
  min?: string | null
  /** spendable balance in base units of 6 decimals */
  balanceUnits?: string
  /** the plan's fields: base units of 6 decimals */
  plan?: { minAmount?: string; fixedFee?: string; feeRate?: string; maxFeeAmount?: string } | null
  /**
   * The balance takes its decimals from this asset, so `balanceUnits` counts 6 decimals with USDT
   * or USDM but 2 with HKD.
   */
  token?: AssetModel
}

/**
 * Currency and decimals stay USDT and 6 whatever the seed's token, so a `minAmount` of '1500000'
 * stands for 1.5 USDT. Fields left out become null rather than zero.
 */
export function planOf(p: NonNullable<Seed['plan']>, transType = 401): TransPlan {
  return TransPlan.fromJson({
    feePlan: {
      enabled: true,
      currency: 'USDT',
      decimals: 6,
      transType,
      minAmount: p.minAmount ?? null,
      feePlan: { fixedFee: p.fixedFee ?? null, feeRate: p.feeRate ?? null, maxFeeAmount: p.maxFeeAmount ?? null },
    },
    withdrawSummary: {},
  })
}

/**
 * `over` is spread last and shallowly: an override of `query` replaces the whole group, so it must
 * bring each query method the test will reach.
 */
export function fakeBillPaymentDeps(seed: Seed, over: Partial<BillPaymentDeps> = {}): BillPaymentDeps {
  const token = seed.token ?? USDT
  // Tests for undefined instead of using `??`, which would turn an explicit null into the default
  // and make details without a rate impossible to seed.
  const rate = seed.rate === undefined ? '1.25' : seed.rate
  const detail = PaymentDetail.fromJson({
    merchantCode: 'POWER01',
    supportedCurrency: token.currency,
    settlementCurrency: 'HKD',
    receivingClientId: 'M-POWER',
    receivingAccountId: 'ACC-1',
    maxPaymentAmountInSettlementCurrency: seed.max === undefined ? '100000' : seed.max,
    minPaymentAmountInSettlementCurrency: seed.min ?? null,
    exchangeRate:
      rate === null
        ? null
        : {
            id: 1,
            fromMerchantId: 1,
            fromChainId: 1,
            fromChainType: 2,
            toMerchantId: 101,
            toChainId: 1,
            toChainType: 10,
            liquidityProviderMerchantId: 9,
            transferPathExchangeRate: { exchangeRate: rate, pathId: 31 },
          },
  })
  // The default balance is 1000000000 units, which at 6 decimals is 1000 USDT, with nothing
  // frozen.
  const balance = new LedgerBalance({
    assetName: token.assetName,
    chainId: token.chainId,
    chainType: token.chainType,
    balance: seed.balanceUnits ?? '1000000000',
    frozenBalance: '0',
    decimals: token.decimals,
    displayDecimals: token.displayDecimals,
    tokenName: token.tokenName,
  })
  const wallet = new WalletAccountModel({ clientID: 'C1', walletAccountType: WalletAccountTypeEnum.individual })
  const plan = seed.plan ? planOf(seed.plan) : null
  return {
    query: {
      getPaymentMerchants: async () => [MERCHANT],
      getPaymentItems: async () => [ITEM],
      getPaymentItemDetails: async () => detail,
      getLedgerBalance: async () => [balance],
      getAssetsV3: async () => [token],
      getCryptoWithdrawSetting: async () => null,
      getHistory: async () => [],
      saveHistory: async () => true,
      deleteHistory: async () => true,
    },
    individual: { getTransPlan: async () => plan },
    joint: { getTransPlan: async () => plan },
    currentWallet: () => wallet,
    // Never calls its listener, and the unsubscribe it returns does nothing; a test of wallet
    // switching has to override it.
    onWalletChanged: () => () => {},
    permissionByKey: () => true,
    appConfig: { getAppConfig: async () => null, defaultCurrencyConfig: {} },
    // Knows all three assets, although `getAssetsV3` answers with the seeded token alone.
    assets: () => new AssetUtil([USDT, USDM, HKD]),
    payments: { individual: () => ({ payment: async () => true }), joint: () => ({ payment: async () => true }) },
    hasDeviceKey: () => true,
    // A constant of 0x and 130 hex digits, the length of a 65-byte signature; it does not depend
    // on the text signed.
    signMessage: async () => `0x${'ab'.repeat(65)}`,
    // Constant, so repeated payments carry the same nonce unless a test overrides it.
    nonce: () => 1_766_352_000_000,
    env: () => ({ merchantId: 1, walletChainType: 1, walletChainId: 1 }),
    // Builds a new store on each call; a test that must hold on to one store passes its own.
    pendingAttempts: () => new SessionPendingOperationStore(null),
    ...over,
  }
}

/** A holder with payee, asset, balance and details chosen, and the plan loaded when the seed has one. */
export async function seededBillPayment(
  seed: Seed = {},
  over: Partial<BillPaymentDeps> = {},
): Promise<BillPaymentCubit> {
  const deps = fakeBillPaymentDeps(seed, over)
  const cubit = new BillPaymentCubit(null, deps)
  await cubit.getMerchantList()
  // The payee and item come from the constants, not from the fetched lists, so overriding those
  // queries does not change what is chosen here.
  cubit.onMerchantChanged(MERCHANT)
  await cubit.onCustomerIdChanged('CUST-100')
  cubit.onPaymentItemChanged(ITEM)
  await cubit.fetchBalanceList()
  // Falls back to the query itself when the cubit's list is empty, so a balance can still be
  // selected.
  const balance = cubit.state.balanceList[0] ?? (await deps.query.getLedgerBalance())[0]!
  cubit.onTokenChanged(seed.token ?? USDT)
  cubit.onSelectedBalanceChanged(balance)
  await cubit.getPaymentItemDetails()
  // An empty `plan: {}` is truthy and loads a plan whose amounts are all null; null or no plan
  // skips the call.
  if (seed.plan) await cubit.getTransPlan()
  return cubit
}

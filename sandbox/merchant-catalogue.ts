import type { Db } from './db'
import { ApiError } from './envelope'
import type { PlanRow } from './programme'
import { seedAssets } from './asset-seed'
import { assetTable } from './asset-table'
import type { SandboxContext } from './server'

// The bill-payment merchants the sandbox knows: their displays, per customer id their receiving
// accounts (payment items), and per item and paying currency the resolved details with the rate the
// merchant settles at. Tests seed it; nothing is there until they do.

export const PaymentErrorCodes = {
  merchantNotFound: 1002060,
  itemNotFound: 1002061,
  currencyNotSupported: 1002062,
  /** the item's details have no rate to pay at */
  detailNotPayable: 1002063,
  /** the item may be paid only from its owner's account */
  senderAccountMismatch: -80,
} as const
const E = PaymentErrorCodes

/** The merchant id of the wallet operator itself: every payment's rate row starts there. */
const OPERATOR_MERCHANT_ID = 1

export interface MerchantDisplaySeed {
  lang: string
  name: string
  accountNumberDesc: string
}

/** The rate row of one detail: the conversion from the paying asset to the settlement asset. */
export interface DetailRate {
  exchangeRate: string
  pathId: number
  fromAssetName: string
  fromChainId: number
  fromChainType: number
  toAssetName: string
  toChainId: number
  toChainType: number
  liquidityProvider: string
  liquidityProviderMerchantId: number
}

export interface DetailSeed {
  currency: string
  settlementCurrency: string
  receivingClientId: string
  receivingMerchantId: number | null
  receivingAccountEmail: string | null
  receivingAccountFirstName: string | null
  receivingAccountLastName: string | null
  minPaymentAmountInSettlementCurrency: string | null
  maxPaymentAmountInSettlementCurrency: string | null
  /** null: the detail carries no rate row */
  rate: DetailRate | null
  bankInfo: Record<string, unknown> | null
}

export interface ItemSeed {
  customerId: string
  receivingAccountId: string
  receivingAccountName: string
  supportedCurrencies: string[]
  /** when set, only this client may pay the item; others are refused as a sender-account mismatch */
  ownerClientId: string | null
  details: DetailSeed[]
}

/** A merchant's own fee and limit plan of payments to it: the programme's plan row fields. */
export type MerchantPlan = Partial<Omit<PlanRow, 'transType' | 'decimals'>>

export interface MerchantSeed {
  id: number
  merchantCode: string
  merchantType: number
  merchantLogoUrl: string | null
  merchantDisplays: MerchantDisplaySeed[]
  /** the paying currency the app configuration proposes for the merchant */
  defaultCurrency: string | null
  transPlan: MerchantPlan | null
  items: ItemSeed[]
}

export interface MerchantRow {
  id: number
  merchantCode: string
  merchantType: number
  merchantLogoUrl: string | null
  merchantDisplays: MerchantDisplaySeed[]
  defaultCurrency: string | null
  transPlan: MerchantPlan | null
}

export interface ItemRow {
  receivingAccountId: string
  receivingAccountName: string
  supportedCurrencies: string[]
  ownerClientId: string | null
}

const stores = new WeakMap<Db, MerchantCatalogue>()

export class MerchantCatalogue {
  static of(ctx: { db: Db }): MerchantCatalogue {
    let s = stores.get(ctx.db)
    if (!s) {
      s = new MerchantCatalogue(ctx.db)
      stores.set(ctx.db, s)
    }
    return s
  }

  private constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS payment_merchant (
        id INTEGER PRIMARY KEY, merchant_code TEXT NOT NULL UNIQUE, record TEXT NOT NULL, seq INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS payment_item (
        merchant_id INTEGER NOT NULL REFERENCES payment_merchant(id) ON DELETE CASCADE,
        customer_id TEXT NOT NULL, receiving_account_id TEXT NOT NULL, record TEXT NOT NULL, seq INTEGER NOT NULL,
        PRIMARY KEY (merchant_id, customer_id, receiving_account_id));
      CREATE TABLE IF NOT EXISTS payment_item_detail (
        merchant_id INTEGER NOT NULL, customer_id TEXT NOT NULL, receiving_account_id TEXT NOT NULL,
        currency TEXT NOT NULL, record TEXT NOT NULL,
        PRIMARY KEY (merchant_id, customer_id, receiving_account_id, currency),
        FOREIGN KEY (merchant_id, customer_id, receiving_account_id)
          REFERENCES payment_item(merchant_id, customer_id, receiving_account_id) ON DELETE CASCADE);
      CREATE TABLE IF NOT EXISTS payment_request_payee (
        client_id TEXT NOT NULL, nonce TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (client_id, nonce));`)
  }

  private seq = 0

  /** Puts merchants in, each replacing any merchant of the same id or code with all its items. */
  seed(merchants: readonly MerchantSeed[]): void {
    const run = this.db.transaction(() => {
      for (const m of merchants) {
        this.db.prepare('DELETE FROM payment_merchant WHERE id = ? OR merchant_code = ?').run(m.id, m.merchantCode)
        const { items, ...row } = m
        this.db
          .prepare('INSERT INTO payment_merchant (id, merchant_code, record, seq) VALUES (?, ?, ?, ?)')
          .run(m.id, m.merchantCode, JSON.stringify(row satisfies MerchantRow), this.seq++)
        for (const it of items) {
          const { details, customerId, ...item } = it
          this.db
            .prepare(
              'INSERT OR REPLACE INTO payment_item (merchant_id, customer_id, receiving_account_id, record, seq) VALUES (?, ?, ?, ?, ?)',
            )
            .run(m.id, customerId, it.receivingAccountId, JSON.stringify(item satisfies ItemRow), this.seq++)
          for (const d of details)
            this.db
              .prepare(
                'INSERT OR REPLACE INTO payment_item_detail (merchant_id, customer_id, receiving_account_id, currency, record) VALUES (?, ?, ?, ?, ?)',
              )
              .run(m.id, customerId, it.receivingAccountId, d.currency, JSON.stringify(d))
        }
      }
    })
    run()
  }

  merchants(): MerchantRow[] {
    return (this.db.prepare('SELECT record FROM payment_merchant ORDER BY seq').all() as { record: string }[]).map(
      (r) => JSON.parse(r.record) as MerchantRow,
    )
  }

  byId(id: number): MerchantRow | null {
    const r = this.db.prepare('SELECT record FROM payment_merchant WHERE id = ?').get(id) as
      { record: string } | undefined
    return r ? (JSON.parse(r.record) as MerchantRow) : null
  }

  byCode(code: string): MerchantRow | null {
    const r = this.db.prepare('SELECT record FROM payment_merchant WHERE merchant_code = ?').get(code) as
      { record: string } | undefined
    return r ? (JSON.parse(r.record) as MerchantRow) : null
  }

  items(merchantId: number, customerId: string): ItemRow[] {
    return (
      this.db
        .prepare('SELECT record FROM payment_item WHERE merchant_id = ? AND customer_id = ? ORDER BY seq')
        .all(merchantId, customerId) as { record: string }[]
    ).map((r) => JSON.parse(r.record) as ItemRow)
  }

  item(merchantId: number, customerId: string, receivingAccountId: string): ItemRow | null {
    const r = this.db
      .prepare('SELECT record FROM payment_item WHERE merchant_id = ? AND customer_id = ? AND receiving_account_id = ?')
      .get(merchantId, customerId, receivingAccountId) as { record: string } | undefined
    return r ? (JSON.parse(r.record) as ItemRow) : null
  }

  detail(merchantId: number, customerId: string, receivingAccountId: string, currency: string): DetailSeed | null {
    const r = this.db
      .prepare(
        'SELECT record FROM payment_item_detail WHERE merchant_id = ? AND customer_id = ? AND receiving_account_id = ? AND currency = ?',
      )
      .get(merchantId, customerId, receivingAccountId, currency) as { record: string } | undefined
    return r ? (JSON.parse(r.record) as DetailSeed) : null
  }

  /**
   * Sets the rate of a merchant's details in one paying currency (all customers and items, or the one
   * named); answers how many details changed. A detail without a rate row gets none.
   */
  setRate(
    merchantId: number,
    currency: string,
    exchangeRate: string,
    only: { customerId?: string | null; receivingAccountId?: string | null } = {},
  ): number {
    const rows = this.db
      .prepare(
        'SELECT customer_id, receiving_account_id, record FROM payment_item_detail WHERE merchant_id = ? AND currency = ?',
      )
      .all(merchantId, currency) as { customer_id: string; receiving_account_id: string; record: string }[]
    let n = 0
    for (const r of rows) {
      if (only.customerId != null && r.customer_id !== only.customerId) continue
      if (only.receivingAccountId != null && r.receiving_account_id !== only.receivingAccountId) continue
      const d = JSON.parse(r.record) as DetailSeed
      if (d.rate === null) continue
      d.rate = { ...d.rate, exchangeRate }
      this.db
        .prepare(
          'UPDATE payment_item_detail SET record = ? WHERE merchant_id = ? AND customer_id = ? AND receiving_account_id = ? AND currency = ?',
        )
        .run(JSON.stringify(d), merchantId, r.customer_id, r.receiving_account_id, currency)
      n++
    }
    return n
  }

  /**
   * The payee a joint wallet's filed payment named beside its envelope, read again when it executes.
   * Kept in the request's own transaction; a nonce names one request, so the first payee stays.
   */
  keepPayee(clientId: string, nonce: string, payee: PayeeKeys): void {
    this.db
      .prepare('INSERT OR IGNORE INTO payment_request_payee (client_id, nonce, record) VALUES (?, ?, ?)')
      .run(clientId, nonce, JSON.stringify(payee))
  }

  payeeOf(clientId: string, nonce: string): PayeeKeys | null {
    const r = this.db
      .prepare('SELECT record FROM payment_request_payee WHERE client_id = ? AND nonce = ?')
      .get(clientId, nonce) as { record: string } | undefined
    return r ? (JSON.parse(r.record) as PayeeKeys) : null
  }

  /** The {merchant code: currency} map of the merchants that propose a paying currency. */
  defaultCurrencies(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const m of this.merchants()) if (m.defaultCurrency) out[m.merchantCode] = m.defaultCurrency
    return out
  }
}

/**
 * The plan of a payment to the merchant `code` in `currency`: the merchant's own plan, or null
 * (the programme's) when it has none or no merchant is named. A code the catalogue does not know
 * is refused, as no payment to it can be made.
 */
export function paymentPlanOf(ctx: { db: Db }, code: string | null, currency: string): PlanRow | null {
  if (code === null || code === '') return null
  const m = MerchantCatalogue.of(ctx).byCode(code)
  if (!m) throw new ApiError(E.merchantNotFound, 'Merchant not found')
  if (!m.transPlan) return null
  const decimals = seedAssets.find((a) => a.currency === currency)?.decimals ?? 6
  return { enabled: true, ...m.transPlan, transType: 401, decimals }
}

/** What a payment names of its payee beside the signed calldata. */
export interface PayeeKeys {
  paymentId: number
  customerId: string
  receivingAccountId: string
  supportedCurrency: string
  pathId: number
  liquidityProviderMerchantId: number
}

/**
 * The merchant, item and detail a payment or a details read names, as the details endpoint checks
 * them: a merchant of the catalogue, an item of that customer there, a currency the item takes,
 * and a payer the item accepts (`payer`). The detail is null where none is seeded.
 */
export function payableDetail(
  ctx: { db: Db },
  q: Omit<PayeeKeys, 'pathId' | 'liquidityProviderMerchantId'>,
  payer: string,
): { merchant: MerchantRow; item: ItemRow; detail: DetailSeed | null } {
  const catalogue = MerchantCatalogue.of(ctx)
  const m = catalogue.byId(q.paymentId)
  if (!m) throw new ApiError(E.merchantNotFound, 'Merchant not found')
  const item = catalogue.item(m.id, q.customerId, q.receivingAccountId)
  if (!item) throw new ApiError(E.itemNotFound, 'Payment item not found')
  if (!item.supportedCurrencies.includes(q.supportedCurrency))
    throw new ApiError(E.currencyNotSupported, 'The currency is not supported for this payment item')
  // the payee accepts payments from its owner's own account only; the data names what differs, not its value
  if (item.ownerClientId !== null && item.ownerClientId !== payer)
    throw new ApiError(E.senderAccountMismatch, 'Sender account mismatch', {
      mismatch: ['sendingAccountFirstName', 'sendingAccountLastName'],
    })
  return { merchant: m, item, detail: catalogue.detail(m.id, q.customerId, q.receivingAccountId, q.supportedCurrency) }
}

/** The listed asset of a currency that payments are offered in (the settlement side also fiat). */
function assetOf(ctx: SandboxContext, currency: string) {
  const assets = assetTable(ctx).filter((a) => a.currency === currency)
  return assets.find((a) => a.transTypes.includes(401)) ?? assets[0] ?? null
}

/** The rate row of a detail as the details endpoint answers it, its blanks filled from the asset table. */
export function detailRateJson(ctx: SandboxContext, m: MerchantRow, d: DetailSeed) {
  const r = d.rate
  if (r === null) return null
  const from = assetOf(ctx, d.currency)
  const to = assetOf(ctx, d.settlementCurrency)
  return {
    id: r.pathId,
    fromMerchantId: OPERATOR_MERCHANT_ID,
    fromChainId: r.fromChainId ?? from?.chainId ?? 0,
    fromChainType: r.fromChainType ?? from?.chainType ?? 0,
    toMerchantId: d.receivingMerchantId ?? m.id,
    toChainId: r.toChainId ?? to?.chainId ?? 0,
    toChainType: r.toChainType ?? to?.chainType ?? 0,
    liquidityProviderMerchantId: r.liquidityProviderMerchantId,
    fromAssetName: r.fromAssetName ?? from?.assetName ?? d.currency,
    liquidityProvider: r.liquidityProvider,
    toAssetName: r.toAssetName ?? to?.assetName ?? d.settlementCurrency,
    status: 1,
    transferPathExchangeRate: { exchangeRate: r.exchangeRate, pathId: r.pathId },
  }
}

export function detailJson(ctx: SandboxContext, m: MerchantRow, receivingAccountId: string, d: DetailSeed) {
  return {
    merchantCode: m.merchantCode,
    supportedCurrency: d.currency,
    settlementCurrency: d.settlementCurrency,
    receivingClientId: d.receivingClientId,
    receivingAccountId,
    receivingMerchantId: d.receivingMerchantId,
    receivingAccountEmail: d.receivingAccountEmail,
    receivingAccountFirstName: d.receivingAccountFirstName,
    receivingAccountLastName: d.receivingAccountLastName,
    maxPaymentAmountInSettlementCurrency: d.maxPaymentAmountInSettlementCurrency,
    minPaymentAmountInSettlementCurrency: d.minPaymentAmountInSettlementCurrency,
    exchangeRate: detailRateJson(ctx, m, d),
    bankInfo: d.bankInfo,
  }
}

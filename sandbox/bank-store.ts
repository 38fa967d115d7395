import { ApiError } from './envelope'
import type { SandboxContext } from './server'
import { requireAssetDecimals } from './asset-table'
import { isValidIban, isValidSwiftCode, withoutSpaces } from '../src/util/bank-number-checks'

// What the bank area keeps: the bank directory the look-up searches, the users' bank accounts, the
// proof documents of each order, the fiat rates and the payouts of fiat withdrawals. The directory
// and the rates are test data held per sandbox (a control replaces them); the rest is in SQLite.

export const BankErrorCodes = {
  iban: -1115007,
  swift: -1115012,
  routing: -1115006,
  beneficiaryDistrict: -1115011,
  beneficiaryCountry: -1115008,
  accountNumber: -1115014,
  postal: -1115015,
  unsupportedCountry: -1115022,
  alreadyPending: -1115021,
  uploadFailed: -1002075,
  fileTooLarge: -1002074,
  noRate: -1115001,
} as const

export interface DirectoryBank {
  swiftCode: string
  /** the IBAN's country and its bank code (the letters after the check digits), "GB" and "NWBK" */
  ibanCountry: string
  ibanBankCode: string
  name: string
  branch: string
  country: string
  city: string
  address: string
  postal_code: string
}

export interface FiatRate {
  assetName: string
  fiat: string
  crypto: string
  userBuyRate: string
  userSellRate: string
}

const DEFAULT_BANKS: DirectoryBank[] = [
  {
    swiftCode: 'NWBKGB2L',
    ibanCountry: 'GB',
    ibanBankCode: 'NWBK',
    name: 'National Westminster Bank',
    branch: '',
    country: 'GB',
    city: 'London',
    address: '250 Bishopsgate',
    postal_code: 'EC2M 4AA',
  },
  {
    swiftCode: 'DEUTDEFF',
    ibanCountry: 'DE',
    ibanBankCode: '',
    name: 'Deutsche Bank',
    branch: 'Frankfurt',
    country: 'DE',
    city: 'Frankfurt am Main',
    address: 'Taunusanlage 12',
    postal_code: '60325',
  },
  {
    swiftCode: 'CHASUS33',
    ibanCountry: '',
    ibanBankCode: '',
    name: 'JPMorgan Chase Bank',
    branch: '',
    country: 'US',
    city: 'New York',
    address: '383 Madison Avenue',
    postal_code: '10179',
  },
]

const DEFAULT_RATES: FiatRate[] = [
  { assetName: 'USD-M', fiat: 'USD', crypto: 'USD-M', userBuyRate: '1.002', userSellRate: '0.998' },
  // what a card top-up buys at
  { assetName: 'USDT-ETH', fiat: 'USD', crypto: 'USDT', userBuyRate: '1.012', userSellRate: '0.99' },
  { assetName: 'USDT-TRX', fiat: 'USD', crypto: 'USDT', userBuyRate: '1.012', userSellRate: '0.99' },
  { assetName: 'BTC', fiat: 'USD', crypto: 'BTC', userBuyRate: '91250.5', userSellRate: '89900' },
  { assetName: 'ETH', fiat: 'USD', crypto: 'ETH', userBuyRate: '3061.75', userSellRate: '3000' },
]

interface Held {
  banks: DirectoryBank[]
  rates: FiatRate[]
}
const held = new WeakMap<SandboxContext, Held>()

function of(ctx: SandboxContext): Held {
  let h = held.get(ctx)
  if (!h) {
    h = { banks: DEFAULT_BANKS.map((b) => ({ ...b })), rates: DEFAULT_RATES.map((r) => ({ ...r })) }
    held.set(ctx, h)
  }
  return h
}

const made = new WeakSet<SandboxContext>()

/** The bank area's tables, made on first use (the operation areas read them too). */
export function bankTables(ctx: SandboxContext): SandboxContext['db'] {
  if (!made.has(ctx)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS bank_account (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, status TEXT NOT NULL, details TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS bank_document (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, order_id TEXT NOT NULL, seq INTEGER NOT NULL,
      stored_name TEXT NOT NULL, kind TEXT NOT NULL, size INTEGER NOT NULL, content BLOB NOT NULL,
      UNIQUE (order_id, seq));
    CREATE TABLE IF NOT EXISTS bank_payout (
      id INTEGER PRIMARY KEY AUTOINCREMENT, order_id TEXT NOT NULL, client_id TEXT NOT NULL,
      bank_account_id INTEGER NOT NULL, fiat_currency TEXT NOT NULL, fiat_amount TEXT NOT NULL,
      exchange_rate TEXT NOT NULL, created_at INTEGER NOT NULL)`)
    made.add(ctx)
  }
  return ctx.db
}

export const BankDirectory = {
  replace(ctx: SandboxContext, banks: DirectoryBank[]): void {
    of(ctx).banks = banks
  },
  /** The bank of a SWIFT code (its first eight characters name the bank), or of an IBAN; none when unknown. */
  search(ctx: SandboxContext, q: { swiftCode: string | null; iban: string | null }): DirectoryBank | null {
    const banks = of(ctx).banks
    if (q.swiftCode !== null) {
      const code = withoutSpaces(q.swiftCode).toUpperCase()
      if (!isValidSwiftCode(code)) throw new ApiError(BankErrorCodes.swift, 'The SWIFT code is not valid')
      return banks.find((b) => b.swiftCode !== '' && code.slice(0, 8) === b.swiftCode.slice(0, 8)) ?? null
    }
    if (q.iban !== null) {
      const iban = withoutSpaces(q.iban).toUpperCase()
      if (!isValidIban(iban)) throw new ApiError(BankErrorCodes.iban, 'The IBAN is not valid')
      return (
        banks.find(
          (b) => b.ibanCountry !== '' && iban.startsWith(b.ibanCountry) && iban.slice(4).startsWith(b.ibanBankCode),
        ) ?? null
      )
    }
    return null
  },
}

export const FiatRates = {
  replace(ctx: SandboxContext, rates: FiatRate[]): void {
    of(ctx).rates = rates
  },
  of(ctx: SandboxContext, assetName: string): FiatRate[] {
    return of(ctx).rates.filter((r) => r.assetName === assetName)
  },
}

/** A decimal text as digits and a scale ("12.475" is 12475 and 3); null for anything else. */
function decimalParts(text: string): { n: bigint; scale: number } | null {
  const m = /^(\d{1,40})(?:\.(\d{1,40}))?$/.exec(text.trim())
  if (!m) return null
  const frac = m[2] ?? ''
  return { n: BigInt(m[1]! + frac), scale: frac.length }
}

export interface FiatPayout {
  bankAccountId: number
  fiatCurrency: string
  fiatAmount: string
  exchangeRate: string
}

/**
 * What a fiat withdrawal pays out, checked against the sandbox's own records: an approved bank
 * account of the paying wallet, the asset's current sell rate and its currency, and the fiat amount
 * exactly the amount times that rate. Refused with the ledger's codes otherwise.
 */
export function checkFiatPayout(
  ctx: SandboxContext,
  walletClientId: string,
  c: {
    bankAccountId: string
    fiatCurrency: string
    fiatAmount: string
    exchangeRate: string
    assetName: string
    amount: bigint
    decimals: number
  },
): FiatPayout {
  requireAssetDecimals(ctx, c.assetName, c.decimals)
  const id = /^\d{1,15}$/.test(c.bankAccountId) ? Number(c.bankAccountId) : 0
  const row = bankTables(ctx).prepare('SELECT client_id, status FROM bank_account WHERE id = ?').get(id) as
    { client_id: string; status: string } | undefined
  if (!row || row.client_id !== walletClientId)
    throw new ApiError(1002008, 'The bank account is not one of this wallet')
  if (row.status !== 'approved') throw new ApiError(1002008, 'The bank account is not approved')
  const rate = FiatRates.of(ctx, c.assetName)[0]
  const sell = rate ? decimalParts(rate.userSellRate) : null
  if (!rate || !sell || sell.n === 0n) throw new ApiError(BankErrorCodes.noRate, 'No sell rate for the asset')
  const sent = decimalParts(c.exchangeRate)
  // the same rate however it is written ("0.9980" is "0.998")
  if (!sent || sent.n * 10n ** BigInt(sell.scale) !== sell.n * 10n ** BigInt(sent.scale))
    throw new ApiError(1002025, 'The exchange rate is not the current sell rate')
  if (c.fiatCurrency !== rate.fiat.toLowerCase()) throw new ApiError(1002025, 'The fiat currency is not the rate’s')
  const fiat = decimalParts(c.fiatAmount)
  // amount / 10^decimals × rate = fiat, compared exactly
  if (!fiat || c.amount * sell.n * 10n ** BigInt(fiat.scale) !== fiat.n * 10n ** BigInt(c.decimals + sell.scale))
    throw new ApiError(1002025, 'The fiat amount is not the amount at the sell rate')
  return { bankAccountId: id, fiatCurrency: c.fiatCurrency, fiatAmount: c.fiatAmount, exchangeRate: c.exchangeRate }
}

/** The payout row of a moved fiat withdrawal. */
export function recordPayout(ctx: SandboxContext, orderId: string, clientId: string, p: FiatPayout): void {
  bankTables(ctx)
    .prepare(
      'INSERT INTO bank_payout (order_id, client_id, bank_account_id, fiat_currency, fiat_amount, exchange_rate, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(orderId, clientId, p.bankAccountId, p.fiatCurrency, p.fiatAmount, p.exchangeRate, ctx.now())
}

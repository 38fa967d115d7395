import type { Db } from './db'
import { ApiError } from './envelope'

// The ledger: balances in base units (TEXT, as they outgrow 64 bits), the nonces each client has
// spent, and the record of each operation that moved value. A move runs in one SQLite transaction:
// a refused operation leaves balances and nonces as they were.

export const LedgerErrorCodes = {
  badEnvelope: 1002001,
  badCalldata: 1002002,
  envelopeMismatch: 1002003,
  badSignature: 1002004,
  nonceReused: 1002005,
  insufficientBalance: 1002006,
  unknownReceiver: 1002007,
  notPermitted: 1002008,
  unsupportedOperation: 1002009,
  badAmount: 1002010,
  /** the same code the server gives any over-long text field */
  fieldTooLong: 1002011,
} as const

export interface AssetKey {
  assetName: string
  chainType: number
  chainId: number
}

export interface TransferMove extends AssetKey {
  orderId: string
  fromClientId: string
  toClientId: string
  amount: bigint
  remarks: string | null
  senderMessage: string | null
}

export interface WithdrawMove extends AssetKey {
  orderId: string
  clientId: string
  toAddress: string
  amount: bigint
  feeAmount: bigint
  remarks: string | null
}

/** One side of a move: a client's balance of one asset going down (debit) or up (credit). */
export interface Leg extends AssetKey {
  clientId: string
  amount: bigint
}

export interface Move {
  type: string
  orderId: string
  debits: Leg[]
  credits: Leg[]
  /** what the record shows: the paying client, the receiving one, the paid asset, amount and fee */
  clientId: string
  toClientId: string | null
  asset: AssetKey
  amount: bigint
  fee: bigint
  remarks: string | null
  /** a record of the move's own area, kept in the same transaction */
  after?: () => void
}

export interface LedgerTransactionRow {
  id: number
  order_id: string
  trans_type: string
  client_id: string
  to_client_id: string | null
  to_address: string | null
  asset_name: string
  chain_type: number
  chain_id: number
  amount: string
  fee_amount: string
  remarks: string | null
  sender_message: string | null
  created_at: number
}

const ledgers = new WeakMap<Db, Ledger>()

export class Ledger {
  /** One ledger per sandbox database. */
  static of(ctx: { db: Db; now: () => number }): Ledger {
    let l = ledgers.get(ctx.db)
    if (!l) {
      l = new Ledger(ctx.db, ctx.now)
      ledgers.set(ctx.db, l)
    }
    return l
  }

  private constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS ledger_balances (
      client_id TEXT NOT NULL, asset_name TEXT NOT NULL, chain_type INTEGER NOT NULL, chain_id INTEGER NOT NULL, balance TEXT NOT NULL,
      PRIMARY KEY (client_id, asset_name, chain_type, chain_id));
    CREATE TABLE IF NOT EXISTS ledger_nonces (client_id TEXT NOT NULL, nonce TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (client_id, nonce));
    CREATE TABLE IF NOT EXISTS ledger_steps (
      client_id TEXT NOT NULL, nonce TEXT NOT NULL, step INTEGER NOT NULL, signer TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (client_id, nonce, step, signer));
    CREATE TABLE IF NOT EXISTS ledger_transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT, order_id TEXT NOT NULL UNIQUE, trans_type TEXT NOT NULL, client_id TEXT NOT NULL,
      to_client_id TEXT, to_address TEXT, asset_name TEXT NOT NULL, chain_type INTEGER NOT NULL, chain_id INTEGER NOT NULL,
      amount TEXT NOT NULL, fee_amount TEXT NOT NULL, remarks TEXT, sender_message TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS ledger_receipts (
      order_id TEXT PRIMARY KEY, asset_name TEXT NOT NULL, chain_type INTEGER NOT NULL, chain_id INTEGER NOT NULL, amount TEXT NOT NULL)`)
  }

  balance(clientId: string, a: AssetKey): bigint {
    const row = this.db
      .prepare(
        'SELECT balance FROM ledger_balances WHERE client_id = ? AND asset_name = ? AND chain_type = ? AND chain_id = ?',
      )
      .get(clientId, a.assetName, a.chainType, a.chainId) as { balance: string } | undefined
    return row ? BigInt(row.balance) : 0n
  }

  /** Every balance a client holds, in base units, by asset name; none before it is first credited. */
  balances(clientId: string): (AssetKey & { balance: bigint })[] {
    const rows = this.db
      .prepare(
        'SELECT asset_name, chain_type, chain_id, balance FROM ledger_balances WHERE client_id = ? ORDER BY asset_name, chain_type, chain_id',
      )
      .all(clientId) as { asset_name: string; chain_type: number; chain_id: number; balance: string }[]
    return rows.map((r) => ({
      assetName: r.asset_name,
      chainType: r.chain_type,
      chainId: r.chain_id,
      balance: BigInt(r.balance),
    }))
  }

  private setBalance(clientId: string, a: AssetKey, value: bigint): void {
    this.db
      .prepare(
        `INSERT INTO ledger_balances (client_id, asset_name, chain_type, chain_id, balance) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (client_id, asset_name, chain_type, chain_id) DO UPDATE SET balance = excluded.balance`,
      )
      .run(clientId, a.assetName, a.chainType, a.chainId, value.toString())
  }

  /** Deposits into a client's balance (tests and seeding). */
  credit(clientId: string, a: AssetKey, amount: bigint): void {
    this.db.transaction(() => this.setBalance(clientId, a, this.balance(clientId, a) + amount))()
  }

  /** Spends a nonce of a client; a nonce seen before is refused. */
  private spendNonce(clientId: string, nonce: string): void {
    const r = this.db
      .prepare('INSERT OR IGNORE INTO ledger_nonces (client_id, nonce, created_at) VALUES (?, ?, ?)')
      .run(clientId, nonce, this.now())
    if (r.changes === 0) throw new ApiError(LedgerErrorCodes.nonceReused, 'The nonce has already been used')
  }

  private debit(clientId: string, a: AssetKey, amount: bigint): void {
    const have = this.balance(clientId, a)
    if (have < amount) throw new ApiError(LedgerErrorCodes.insufficientBalance, 'Insufficient balance')
    this.setBalance(clientId, a, have - amount)
  }

  /** The nonce, the debit, the credit and the record in one transaction: any refusal rolls all back. */
  transfer(nonceOwner: string, nonce: string, m: TransferMove): void {
    this.db.transaction(() => {
      this.spendNonce(nonceOwner, nonce)
      this.debit(m.fromClientId, m, m.amount)
      this.setBalance(m.toClientId, m, this.balance(m.toClientId, m) + m.amount)
      this.record(
        'transfer',
        m.fromClientId,
        m.toClientId,
        null,
        m,
        m.orderId,
        m.amount,
        0n,
        m.remarks,
        m.senderMessage,
      )
    })()
  }

  withdraw(nonceOwner: string, nonce: string, m: WithdrawMove): void {
    this.db.transaction(() => {
      this.spendNonce(nonceOwner, nonce)
      this.debit(m.clientId, m, m.amount + m.feeAmount)
      this.record('withdraw', m.clientId, null, m.toAddress, m, m.orderId, m.amount, m.feeAmount, m.remarks, null)
    })()
  }

  /** Swaps, exchanges, payments and fiat withdrawals: every leg, the nonce and the record, or none. */
  move(nonceOwner: string, nonce: string, m: Move): void {
    this.db.transaction(() => {
      this.spendNonce(nonceOwner, nonce)
      for (const d of m.debits) this.debit(d.clientId, d, d.amount)
      for (const c of m.credits) this.setBalance(c.clientId, c, this.balance(c.clientId, c) + c.amount)
      this.record(m.type, m.clientId, m.toClientId, null, m.asset, m.orderId, m.amount, m.fee, m.remarks, null)
      // a swap's and an exchange's record names what it bought as well as what it paid
      const got = m.type === 'swap' || m.type === 'exchange' ? m.credits[0] : undefined
      if (got)
        this.db
          .prepare(
            'INSERT INTO ledger_receipts (order_id, asset_name, chain_type, chain_id, amount) VALUES (?, ?, ?, ?, ?)',
          )
          .run(m.orderId, got.assetName, got.chainType, got.chainId, got.amount.toString())
      m.after?.()
    })()
  }

  /** What a swap or an exchange of this order id received, or null. */
  receiptOf(orderId: string): { assetName: string; chainType: number; chainId: number; amount: string } | null {
    const r = this.db
      .prepare('SELECT asset_name, chain_type, chain_id, amount FROM ledger_receipts WHERE order_id = ?')
      .get(orderId) as { asset_name: string; chain_type: number; chain_id: number; amount: string } | undefined
    return r ? { assetName: r.asset_name, chainType: r.chain_type, chainId: r.chain_id, amount: r.amount } : null
  }

  private record(
    type: string,
    clientId: string,
    to: string | null,
    toAddress: string | null,
    a: AssetKey,
    orderId: string,
    amount: bigint,
    fee: bigint,
    remarks: string | null,
    message: string | null,
  ): void {
    const exists = this.db.prepare('SELECT 1 FROM ledger_transactions WHERE order_id = ?').get(orderId)
    if (exists) throw new ApiError(LedgerErrorCodes.nonceReused, 'The order id has already been used')
    this.db
      .prepare(
        `INSERT INTO ledger_transactions (order_id, trans_type, client_id, to_client_id, to_address, asset_name, chain_type, chain_id, amount, fee_amount, remarks, sender_message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderId,
        type,
        clientId,
        to,
        toAddress,
        a.assetName,
        a.chainType,
        a.chainId,
        amount.toString(),
        fee.toString(),
        remarks,
        message,
        this.now(),
      )
  }

  /** Every move recorded after the one with id `afterId`, oldest first. */
  transactionsAfter(afterId: number): LedgerTransactionRow[] {
    return this.db
      .prepare('SELECT * FROM ledger_transactions WHERE id > ? ORDER BY id')
      .all(afterId) as LedgerTransactionRow[]
  }

  transactions(clientId: string): LedgerTransactionRow[] {
    return this.db
      .prepare('SELECT * FROM ledger_transactions WHERE client_id = ? OR to_client_id = ? ORDER BY id')
      .all(clientId, clientId) as LedgerTransactionRow[]
  }

  /** Marks a nonce spent outside a move (operations that change accounts, not balances). */
  useNonce(clientId: string, nonce: string): void {
    this.db.transaction(() => this.spendNonce(clientId, nonce))()
  }

  releaseNonce(clientId: string, nonce: string): void {
    this.db.prepare('DELETE FROM ledger_nonces WHERE client_id = ? AND nonce = ?').run(clientId, nonce)
  }

  /**
   * A step on an existing request carries that request's nonce, so what is spent is the step of
   * that signer on that request: the same approval (or cancel, execute, reject) is taken once.
   */
  useStep(clientId: string, nonce: string, step: number, signer: string): void {
    const r = this.db
      .prepare('INSERT OR IGNORE INTO ledger_steps (client_id, nonce, step, signer, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(clientId, nonce, step, signer, this.now())
    if (r.changes === 0)
      throw new ApiError(LedgerErrorCodes.nonceReused, 'This step has already been taken on this request')
  }

  releaseStep(clientId: string, nonce: string, step: number, signer: string): void {
    this.db
      .prepare('DELETE FROM ledger_steps WHERE client_id = ? AND nonce = ? AND step = ? AND signer = ?')
      .run(clientId, nonce, step, signer)
  }
}

/*
 * Stores each record twice over in one SQLite row: as the full JSON that is handed back, and as a
 * few plain columns used to filter and sort. Ledger moves are not pushed here; the two read paths
 * pull in the new ones before they query, taking the highest ledger id already stored as the
 * starting point. Seeded records carry no ledger id and so do not disturb that mark. Times are
 * kept as epoch microseconds in the column and as ISO text in the JSON, with the two helpers
 * converting between them.
 */
import { userByClientId } from './users'
import type { SandboxContext } from './server'
import type { Db } from './db'
import { Ledger, type LedgerTransactionRow } from './ledger'
import { assetTable, findAsset } from './asset-table'

// The wallet-transaction records of each client: 63 keys each, as the backend answers them. Ledger
// moves are written for both sides (the sender's record goes out, the receiver's comes in); tests
// seed any other kind, status or travel-rule state. Reads filter and page in SQL, with every value
// a parameter.

export const TRANSACTION_KEYS = [
  'id',
  'transType',
  'direction',
  'merchantOrderId',
  'merchantId',
  'requestId',
  'clientId',
  'fromClientId',
  'toClientId',
  'fromAddress',
  'fromAddressName',
  'toAddress',
  'toAddressName',
  'fromEmail',
  'toEmail',
  'toWalletTag',
  'amount',
  'decimals',
  'chainId',
  'chainType',
  'assetName',
  'assetDisplayName',
  'assetCurrency',
  'assetChainCode',
  'assetTokenName',
  'assetNetworkDisplayName',
  'status',
  'postBalance',
  'postFrozenBalance',
  'feeAssetName',
  'feeAmount',
  'feeDecimals',
  'freezeAmount',
  'refundOrderId',
  'txHash',
  'txStatus',
  'walletManagerStatus',
  'blockNumber',
  'blockHash',
  'remarks',
  'errorReason',
  'senderMerchantId',
  'receiverMerchantId',
  'liquidityProviderMerchantId',
  'liquidityProvider',
  'exchangeRate',
  'receiverAssetName',
  'receiverAmount',
  'receiverDecimals',
  'receiverChainType',
  'receiverChainId',
  'createdDate',
  'lastModifiedDate',
  'assetDisplayDecimals',
  'depositStatus',
  'bankAccountId',
  'toFiatCurrency',
  'toFiatAmount',
  'toBankAccountDetails',
  'exchangeRateTickInfo',
  'travelRuleRecord',
  'senderMessage',
  'originalMerchantOrderId',
] as const

/**
 * A null field or an empty list leaves that filter off; the filters that are set must all match.
 * Zero counts as a value to match, not as unset.
 */
export interface TransactionQuery {
  clientId: string
  offset: number
  limit: number
  orderId: string | null
  transTypes: number[]
  direction: number | null
  chainId: number | null
  chainType: number | null
  assetName: string | null
  /** epoch microseconds */
  fromMicros: bigint | null
  statuses: number[]
  travelRuleRecordStatus: number | null
}

/**
 * Time and zone form one optional group: a bare day is accepted, but a time without a zone is not.
 * The fraction may have one to six digits.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:\d{2}))?$/

/** Epoch microseconds of a zoned ISO date-time ("2025-01-08 10:20:30.123456Z", or a UTC day); null when malformed. */
export function isoMicros(text: string): bigint | null {
  const m = ISO.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Date.UTC carries oversized parts over instead of failing (hour 25 becomes 1 o'clock the next
  // day), so the upper bounds are tested on the parts themselves.
  if (Number.isNaN(ms) || Number(mo) > 12 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return null
  let offset = 0
  // Minutes east of UTC: "+08:00" gives 480 and "-05:30" gives -330. Subtracting them below turns
  // local time into UTC.
  if (zone !== 'Z')
    offset = (zone!.startsWith('-') ? -1 : 1) * (Number(zone!.slice(1, 3)) * 60 + Number(zone!.slice(4)))
  // The fraction is padded on the right because its digits are decimal places: ".5" becomes 500000
  // microseconds, not 5. BigInt arithmetic keeps the sum exact.
  return (BigInt(ms) - BigInt(offset) * 60_000n) * 1000n + BigInt(frac.padEnd(6, '0'))
}

/**
 * A Date holds milliseconds only, so the remaining three digits are put back into the text:
 * 1736331630123456 gives "2025-01-08T10:20:30.123456Z". When they are zero the usual three-digit
 * form stays.
 */
const isoOfMicros = (us: bigint) => {
  const ms = Number(us / 1000n)
  const rest = Number(us % 1000n)
  const iso = new Date(ms).toISOString()
  return rest === 0 ? iso : iso.replace('Z', `${String(rest).padStart(3, '0')}Z`)
}

/**
 * Keyed by database, so contexts that share a database share one store, bound to the context that
 * asked first.
 */
const stores = new WeakMap<Db, WalletTransactions>()

export class WalletTransactions {
  static of(ctx: SandboxContext): WalletTransactions {
    let s = stores.get(ctx.db)
    if (!s) {
      s = new WalletTransactions(ctx)
      stores.set(ctx.db, s)
    }
    return s
  }

  /**
   * Private so that stores come from `of`, one per database, with the table in place before any
   * query. The unique pair allows one record per ledger move and client; SQLite treats NULLs as
   * distinct there, so seeded records, whose ledger_id is NULL, are not limited. The index follows
   * the sort order of the reads.
   */
  private constructor(private readonly ctx: SandboxContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS wallet_transactions (
      id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, ledger_id INTEGER,
      trans_type INTEGER, direction INTEGER, status INTEGER, order_id TEXT, asset_name TEXT, chain_id INTEGER,
      chain_type INTEGER, travel_rule_status INTEGER, created_us INTEGER NOT NULL, record TEXT NOT NULL,
      UNIQUE (ledger_id, client_id));
    CREATE INDEX IF NOT EXISTS wallet_transactions_by_client ON wallet_transactions (client_id, created_us DESC, id DESC)`)
  }

  /** Stores one record of `clientId`; the id is the store's own. Returns the id. */
  insert(clientId: string, record: Record<string, unknown>, ledgerId: number | null = null): number {
    // A missing or malformed createdDate falls back to the context's clock, whose milliseconds are
    // scaled to microseconds.
    const created = typeof record.createdDate === 'string' ? isoMicros(record.createdDate) : null
    const createdUs = created ?? BigInt(this.ctx.now()) * 1000n
    const travel = record.travelRuleRecord as { status?: unknown } | null | undefined
    const full: Record<string, unknown> = {}
    // Gives the record exactly the listed keys: one the caller left out becomes null, and one not
    // in the list is dropped. The owner and the normalised date are set afterwards so that they
    // win over the caller's values.
    for (const k of TRANSACTION_KEYS) full[k] = record[k] ?? null
    full.clientId = clientId
    full.createdDate = isoOfMicros(createdUs)
    // Only real numbers reach the filter columns. A status given as the text "5" stays in the JSON
    // but is NULL in its column, so a status filter does not find it.
    const num = (v: unknown) => (typeof v === 'number' ? v : null)
    const info = this.ctx.db
      .prepare(
        `INSERT INTO wallet_transactions (client_id, ledger_id, trans_type, direction, status, order_id, asset_name, chain_id, chain_type, travel_rule_status, created_us, record)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}')`,
      )
      .run(
        clientId,
        ledgerId,
        num(full.transType),
        num(full.direction),
        num(full.status),
        typeof full.merchantOrderId === 'string' ? full.merchantOrderId : null,
        typeof full.assetName === 'string' ? full.assetName : null,
        num(full.chainId),
        num(full.chainType),
        num(travel?.status ?? null),
        createdUs,
      )
    // The record contains its own id, which exists only once the row does. The row therefore goes
    // in with '{}' as its JSON and is completed by the update below.
    const id = Number(info.lastInsertRowid)
    full.id = id
    this.ctx.db.prepare('UPDATE wallet_transactions SET record = ? WHERE id = ?').run(JSON.stringify(full), id)
    return id
  }

  /** The record of `clientId` with this order id, newest first when several share it. */
  byOrderId(clientId: string, orderId: string): { id: number; record: Record<string, unknown> } | null {
    // Pulls in new ledger moves first, so an order that has just moved can be found.
    this.syncLedger()
    const row = this.ctx.db
      .prepare(
        'SELECT id, record FROM wallet_transactions WHERE client_id = ? AND order_id = ? ORDER BY created_us DESC, id DESC LIMIT 1',
      )
      .get(clientId, orderId) as { id: number; record: string } | undefined
    return row ? { id: row.id, record: JSON.parse(row.record) as Record<string, unknown> } : null
  }

  /** Moves a record's request status and/or travel-rule state, keeping its columns and JSON in step. */
  update(id: number, change: { status?: number; travelRuleStatus?: number }): void {
    const row = this.ctx.db.prepare('SELECT record FROM wallet_transactions WHERE id = ?').get(id) as
      { record: string } | undefined
    // An unknown id is ignored without an error.
    if (!row) return
    const record = JSON.parse(row.record) as Record<string, unknown>
    if (change.status !== undefined) record.status = change.status
    if (change.travelRuleStatus !== undefined) {
      // Other keys of an existing travel-rule object survive the status change. Anything that is
      // not a plain object, such as null or an array, is replaced by an object holding the status
      // alone.
      const old = record.travelRuleRecord
      const base =
        old !== null && typeof old === 'object' && !Array.isArray(old) ? (old as Record<string, unknown>) : {}
      record.travelRuleRecord = { ...base, status: change.travelRuleStatus }
    }
    // Taken from the record after the changes, not from `change`, so a call that alters only the
    // request status writes the existing travel-rule status back to its column instead of clearing
    // it.
    const travel = (record.travelRuleRecord as { status?: unknown } | null)?.status
    this.ctx.db
      .prepare('UPDATE wallet_transactions SET status = ?, travel_rule_status = ?, record = ? WHERE id = ?')
      .run(
        typeof record.status === 'number' ? record.status : null,
        typeof travel === 'number' ? travel : null,
        JSON.stringify(record),
        id,
      )
  }

  /** Writes both sides' records of ledger moves not written yet. */
  private syncLedger(): void {
    // MAX skips NULLs, so only records written from the ledger count; with none yet, the mark is
    // 0.
    const done = this.ctx.db.prepare('SELECT COALESCE(MAX(ledger_id), 0) AS n FROM wallet_transactions').get() as {
      n: number
    }
    const rows = Ledger.of(this.ctx).transactionsAfter(done.n)
    if (rows.length === 0) return
    // One transaction for the whole batch. The next sync starts after the highest stored ledger
    // id, so if a move were committed with only the sender's record, the receiver's would not be
    // picked up later.
    this.ctx.db.transaction(() => {
      for (const r of rows) {
        // Direction 2 is the outgoing side and 1 the incoming side.
        this.insert(r.client_id, this.ledgerRecord(r, r.client_id, 2), r.id)
        // A move without a receiver, or one whose receiver is the sender, as in a swap, gets the
        // outgoing record alone. A second one would also break the unique pair of ledger id and
        // client.
        if (r.to_client_id && r.to_client_id !== r.client_id)
          this.insert(r.to_client_id, this.ledgerRecord(r, r.to_client_id, 1), r.id)
      }
    })()
  }

  /**
   * Builds one side's view of a move; keys it leaves out become null in `insert`. Both sides share
   * the amount, but only the outgoing record shows the fee: with a fee of 5, the sender's says 5
   * and the receiver's '0'. An asset that is not found gets 18 decimals and null display names,
   * and a ledger kind outside the table below becomes 100.
   */
  private ledgerRecord(r: LedgerTransactionRow, owner: string, direction: number): Record<string, unknown> {
    const a = findAsset(this.ctx, { assetName: r.asset_name, chainType: r.chain_type, chainId: r.chain_id })
    // an exchange and a swap are the history's own kinds, which its tabs ask for
    const kind: Record<string, number> = { transfer: 300, withdraw: 200, exchange: 403, swap: 400 }
    // a transfer names both sides by e-mail, as the operator's records do
    const transfer = r.trans_type === 'transfer'
    // What was received is looked up by order id for these two kinds only. Without a receipt, the
    // spread at the end of the record adds nothing and the receiver fields stay null.
    const got =
      r.trans_type === 'swap' || r.trans_type === 'exchange' ? Ledger.of(this.ctx).receiptOf(r.order_id) : null
    const gotAsset = got ? findAsset(this.ctx, got) : null
    return {
      transType: kind[r.trans_type] ?? 100,
      direction,
      merchantOrderId: r.order_id,
      merchantId: 1,
      clientId: owner,
      fromClientId: r.client_id,
      toClientId: r.to_client_id,
      toAddress: r.to_address,
      fromEmail: transfer ? this.emailOf(r.client_id) : null,
      toEmail: transfer && r.to_client_id ? this.emailOf(r.to_client_id) : null,
      amount: r.amount,
      decimals: a?.decimals ?? 18,
      chainId: r.chain_id,
      chainType: r.chain_type,
      assetName: r.asset_name,
      assetDisplayName: a?.displayName ?? null,
      assetTokenName: a?.tokenName ?? null,
      assetNetworkDisplayName: a?.networkDisplayName ?? null,
      status: 5,
      feeAmount: direction === 2 ? r.fee_amount : '0',
      feeDecimals: a?.decimals ?? 18,
      remarks: r.remarks,
      senderMessage: r.sender_message,
      createdDate: new Date(r.created_at).toISOString(),
      assetDisplayDecimals: a?.displayDecimals ?? null,
      ...(got && {
        receiverAssetName: got.assetName,
        receiverAmount: got.amount,
        receiverDecimals: String(gotAsset?.decimals ?? 18),
        receiverChainId: got.chainId,
        receiverChainType: got.chainType,
      }),
    }
  }

  private emailOf(clientId: string): string | null {
    // A client without an account row gives null, so the record is still written.
    return userByClientId(this.ctx, clientId)?.email ?? null
  }

  /** One page of a client's records, newest first, the id breaking ties. */
  read(q: TransactionQuery): unknown[] {
    this.syncLedger()
    // Comes after the sync, so even an empty page brings the stored records up to date with the
    // ledger.
    if (q.limit === 0) return []
    const where = ['client_id = ?']
    const args: unknown[] = [q.clientId]
    // Each helper adds its condition and its values together, because the placeholders are matched
    // by position. Column names go into the SQL text as they are, so they must remain literals
    // from this method.
    const eq = (col: string, v: unknown) => {
      if (v === null) return
      where.push(`${col} = ?`)
      args.push(v)
    }
    const inList = (col: string, list: number[]) => {
      // An empty list means no filter here, whereas `IN ()` would match no row. For [200, 300] the
      // condition is `IN (?, ?)` with two values added.
      if (list.length === 0) return
      where.push(`${col} IN (${list.map(() => '?').join(', ')})`)
      args.push(...list)
    }
    eq('order_id', q.orderId)
    inList('trans_type', q.transTypes)
    eq('direction', q.direction)
    eq('chain_id', q.chainId)
    eq('chain_type', q.chainType)
    eq('asset_name', q.assetName)
    if (q.fromMicros !== null) {
      // Inclusive: a record created at exactly this microsecond is returned.
      where.push('created_us >= ?')
      args.push(q.fromMicros)
    }
    inList('status', q.statuses)
    eq('travel_rule_status', q.travelRuleRecordStatus)
    // Limit and offset are the last two placeholders, so they follow the filter values. The id in
    // the sort keeps the order fixed among records of the same microsecond, so pages do not
    // shuffle them.
    const rows = this.ctx.db
      .prepare(
        `SELECT record FROM wallet_transactions WHERE ${where.join(' AND ')} ORDER BY created_us DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, q.limit, q.offset) as { record: string }[]
    return rows.map((r) => JSON.parse(r.record) as unknown)
  }

  /** N records of `clientId` made from `seed`: every kind, status and travel-rule state, spread over days. */
  generate(clientId: string, count: number, seed: number, startMs: number, stepMs: number): number[] {
    // The shifts below would turn a state of 0 into 0 for good, so seed 0 starts from 1 and gives
    // the same draws as seed 1.
    let s = seed >>> 0 || 1
    // A xorshift step, returning 0 to n - 1. The bitwise operators yield signed numbers, so `>>>
    // 0` makes the state non-negative before the remainder. Draws come from one sequence: adding,
    // removing or reordering calls changes the records that a given seed produces.
    const rnd = (n: number) => {
      s ^= s << 13
      s ^= s >>> 17
      s ^= s << 5
      return (s >>> 0) % n
    }
    const kinds = [100, 200, 201, 300, 301, 302, 400, 401, 402, 403]
    const statuses = [-2, -1, 1, 2, 3, 4, 5, 6, 7, 8, -100, -101]
    const assets = assetTable(this.ctx).filter((a) => a.chainType !== 10)
    const ids: number[] = []
    // One transaction: if any insert throws, none of the generated records remains.
    this.ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const a = assets[rnd(assets.length)]!
        const kind = kinds[rnd(kinds.length)]!
        // Kinds 200 and 300 draw either direction, 100 and 402 come in, and the rest go out. Only
        // the first pair uses up a draw here.
        const direction = kind === 200 || kind === 300 ? 1 + rnd(2) : kind === 100 || kind === 402 ? 1 : 2
        // Each record is stepMs older than the one before, so with a positive step the returned
        // ids run from newest to oldest. The amount's exponent is capped at 4: with 6 decimals and
        // a draw of 250 it is 2500001, and the largest possible, 9999990001, is still an exact
        // integer that prints as plain digits.
        ids.push(
          this.insert(clientId, {
            transType: kind,
            direction,
            merchantOrderId: `GEN-${clientId}-${seed}-${i}`,
            merchantId: 1,
            fromClientId: direction === 1 ? 'C-OTHER' : clientId,
            toClientId: direction === 1 ? clientId : 'C-OTHER',
            fromEmail: direction === 1 ? `sender${i}@example.com` : null,
            toEmail: direction === 2 ? `receiver${i}@example.com` : null,
            toAddress: kind === 200 ? `0x${(i + 1).toString(16).padStart(40, '0')}` : null,
            amount: String(1 + rnd(1_000_000) * 10 ** Math.min(a.decimals, 4)),
            decimals: a.decimals,
            chainId: a.chainId,
            chainType: a.chainType,
            assetName: a.assetName,
            assetDisplayName: a.displayName,
            assetTokenName: a.tokenName,
            assetNetworkDisplayName: a.networkDisplayName,
            assetDisplayDecimals: a.displayDecimals,
            status: statuses[rnd(statuses.length)]!,
            feeAmount: '0',
            feeDecimals: a.decimals,
            receiverAssetName: kind === 400 ? 'ZUPT' : kind === 403 ? 'USD-M' : null,
            receiverAmount: kind === 400 || kind === 403 ? String(1 + rnd(1000)) : null,
            receiverDecimals: kind === 400 ? '0' : kind === 403 ? '2' : null,
            receiverChainId: kind === 400 || kind === 403 ? 1 : null,
            receiverChainType: kind === 400 || kind === 403 ? 2 : null,
            travelRuleRecord: kind === 100 || kind === 300 ? { status: 1 + rnd(4) } : null,
            createdDate: new Date(startMs - i * stepMs).toISOString(),
          }),
        )
      }
    })()
    return ids
  }
}

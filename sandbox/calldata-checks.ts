import * as v from 'valibot'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import type { CheckedOperation } from './operation-checks'

// Readers of calldata fields as the individual endpoints receive them, each refusing with the
// ledger's code. The text rule writes every top-level value as text; nested values keep their type.
// An endpoint declares the fields it reads as a table of kinds, read in one go by `readFields`.

export type Calldata = Record<string, unknown>

export function mismatch(what: string): never {
  throw new ApiError(LedgerErrorCodes.envelopeMismatch, `The calldata does not agree with the envelope: ${what}`)
}

/**
 * The kinds of calldata field: text; text or absent (null); an integer, as text or a JSON number;
 * a whole number of base units above zero, or zero too. A value of the wrong type, or an integer of
 * the wrong form, is bad calldata; an amount of the wrong form is a bad amount.
 */
export type FieldKind = 'text' | 'optText' | 'int' | 'amount' | 'amountOrZero'
type FieldTable = Record<string, FieldKind>
type KindOutput = { text: string; optText: string | null; int: number; amount: bigint; amountOrZero: bigint }
export type Fields<T extends FieldTable> = { [K in keyof T]: KindOutput[T[K]] }

const isText = (k: string) => v.string(`Calldata "${k}" must be text`)

function kindSchema(k: string, kind: FieldKind) {
  switch (kind) {
    case 'text':
      return isText(k)
    case 'optText':
      return v.pipe(
        v.optional(isText(k)),
        v.transform((t) => t ?? null),
      )
    case 'int': {
      const notInt = `Calldata "${k}" must be an integer`
      return v.pipe(
        v.union([v.string(), v.number()], notInt),
        v.transform((x: string | number) => String(x)),
        v.regex(/^-?\d+$/, notInt),
        v.transform(Number),
        v.safeInteger(notInt),
      )
    }
    case 'amount':
    case 'amountOrZero':
      return v.pipe(
        isText(k),
        v.regex(/^\d+$/, `Calldata "${k}" must be a whole number of base units`),
        v.transform((t: string) => BigInt(t)),
        v.check((n) => kind === 'amountOrZero' || n !== 0n, `Calldata "${k}" must be above zero`),
      )
  }
}

const CODE_OF_FORM: Record<FieldKind, number> = {
  text: LedgerErrorCodes.badCalldata,
  optText: LedgerErrorCodes.badCalldata,
  int: LedgerErrorCodes.badCalldata,
  amount: LedgerErrorCodes.badAmount,
  amountOrZero: LedgerErrorCodes.badAmount,
}

export interface FieldsSchema<T extends FieldTable> {
  table: T
  schema: v.GenericSchema<Calldata, unknown>
}

/** The schema of a table of calldata fields; declared once beside the endpoint that reads them. */
export function calldataFields<T extends FieldTable>(table: T): FieldsSchema<T> {
  const entries = Object.fromEntries(Object.entries(table).map(([k, kind]) => [k, kindSchema(k, kind)]))
  return { table, schema: v.object(entries) as unknown as v.GenericSchema<Calldata, unknown> }
}

/** The fields of a table, refused (first field in the table's order) with the code of its kind. */
export function readFields<T extends FieldTable>(c: Calldata, fields: FieldsSchema<T>): Fields<T> {
  // a field that is absent is read as undefined, so the refusal is that field's own message
  const declared = Object.fromEntries(Object.keys(fields.table).map((k) => [k, undefined]))
  const r = v.safeParse(fields.schema, { ...declared, ...c })
  if (r.success) return r.output as Fields<T>
  const issue = r.issues[0]
  const key = String(issue.path?.[0]?.key ?? '')
  const code = issue.kind === 'schema' ? LedgerErrorCodes.badCalldata : CODE_OF_FORM[fields.table[key] ?? 'text']
  throw new ApiError(code, issue.message)
}

const one = <K extends FieldKind>(c: Calldata, key: string, kind: K): KindOutput[K] =>
  readFields(c, calldataFields({ [key]: kind }))[key] as KindOutput[K]

export const text = (c: Calldata, key: string): string => one(c, key, 'text')
export const optText = (c: Calldata, key: string): string | null => one(c, key, 'optText')
export const intOf = (c: Calldata, key: string): number => one(c, key, 'int')
export const amountOf = (c: Calldata, key: string, opts: { allowZero?: boolean } = {}): bigint =>
  one(c, key, opts.allowZero ? 'amountOrZero' : 'amount')

/** Every top-level value is text; only the listed keys may hold a nested object. */
export function requireTextRule(c: Calldata, nested: readonly string[] = []): void {
  for (const [k, v] of Object.entries(c)) {
    if (nested.includes(k)) {
      if (v === null || typeof v !== 'object' || Array.isArray(v))
        throw new ApiError(LedgerErrorCodes.badCalldata, `Calldata "${k}" must be an object`)
    } else if (typeof v !== 'string')
      throw new ApiError(LedgerErrorCodes.badCalldata, `Calldata "${k}" must be written as text`)
  }
}

const WalletChain = calldataFields({ wallet_chain_type: 'int', wallet_chain_id: 'int' })

/** An individual wallet operating itself, the calldata's wallet chain equal to the envelope's. */
export function requireIndividual(op: CheckedOperation): void {
  if (op.envelope.clientId !== op.operatingClientId || op.envelope.requestType !== 1 || op.envelope.walletType !== 1)
    throw new ApiError(LedgerErrorCodes.notPermitted, 'Not an individual wallet operation')
  const chain = readFields(op.calldata, WalletChain)
  if (chain.wallet_chain_type !== op.envelope.walletChainType) mismatch('wallet chain type')
  if (chain.wallet_chain_id !== op.envelope.walletChainId) mismatch('wallet chain id')
}

/** The body keys that travel beside the envelope must say what the envelope says. */
export function requireBodyAgrees(
  body: Record<string, unknown>,
  op: CheckedOperation,
  keys: { clientId?: boolean; chain?: boolean } = {},
): void {
  if (keys.clientId && body['clientId'] !== op.envelope.clientId) mismatch('body client id')
  if (keys.chain) {
    if (body['merchantId'] !== op.envelope.merchantId) mismatch('body merchant id')
    if (body['walletChainType'] !== op.envelope.walletChainType || body['walletChainId'] !== op.envelope.walletChainId)
      mismatch('body wallet chain')
  }
}

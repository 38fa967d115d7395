import { StateHolder } from '../core/cubit'

// Readers of route extras. Each route states what it accepts and what it uses when the extra is
// missing or of another type; these helpers keep those fallbacks in one shape across the table.
// Records that later features define (a push message, an address, a transaction) are accepted as
// objects here; their owners tighten the check when their types land.

export type ExtraMap = Record<string, unknown>

export { isFlag, flagOr } from './route-extra-flags'
export const isText = (v: unknown): v is string => typeof v === 'string'
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
/** A state holder handed over by the page that opened the route. */
export const isHolder = (v: unknown): v is StateHolder<unknown> => v instanceof StateHolder
/** A typed record (any object that is not a list or a state holder). */
export const isRecord = (v: unknown): v is object =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isHolder(v)
/** The map form: a plain object with text keys. */
export const isMap = (v: unknown): v is ExtraMap => {
  if (!isRecord(v)) return false
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === Object.prototype || proto === null
}

export const textOr =
  <F extends string | null>(fallback: F) =>
  (v: unknown): string | F =>
    isText(v) ? v : fallback
export const recordOrNull = (v: unknown): object | null => (isRecord(v) ? v : null)
export const holderOrNull = (v: unknown): StateHolder<unknown> | null => (isHolder(v) ? v : null)

/** One of an enumeration's member names, else the fallback. */
export const memberOr =
  <M extends string, F extends M | null>(members: readonly M[], fallback: F) =>
  (v: unknown): M | F =>
    isText(v) && (members as readonly string[]).includes(v) ? (v as M) : fallback

/** A key of the map form, read on its own; anything else is null. */
export function key(map: unknown, k: string): unknown {
  return isMap(map) ? (map[k] ?? null) : null
}

/** The holder itself, or the holder under `mapKey` of the map form; none otherwise (the route creates one). */
export const holderOrMapKey =
  (mapKey: string) =>
  (v: unknown): StateHolder<unknown> | null =>
    holderOrNull(v) ?? holderOrNull(key(v, mapKey))

/** What the checks of a map admit under each key (unknown for a check that is no type guard). */
type Checked<C> = { [K in keyof C]: C[K] extends (v: unknown) => v is infer T ? T : unknown }

/** Required extra checks: the map form with every key present and of its kind. */
export const mapWith =
  <C extends Record<string, (v: unknown) => boolean>>(checks: C) =>
  (v: unknown): v is ExtraMap & Checked<C> =>
    isMap(v) && Object.entries(checks).every(([k, check]) => check(v[k]))

export const isList = (v: unknown): v is unknown[] => Array.isArray(v)
export const listOr = (v: unknown): unknown[] => (isList(v) ? v : [])

/** Where the scanner was opened from: it decides what a read code leads to. */
export const SCANNER_SOURCES = [
  'home',
  'send',
  'payment',
  'addAddressBook',
  'messagingAddContact',
  'walletTransferModal',
  'referralCode',
  'recoverOption',
] as const

export interface ScannerArgs {
  src: (typeof SCANNER_SOURCES)[number]
  recoveryAddress: object | null
  /** the sign-up holder passed in; only the referral-code source uses one */
  registerCubit: unknown
}

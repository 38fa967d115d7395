import type { SandboxContext } from './server'
import { ApiError } from './envelope'

// What the address book decides for other areas: how long a new withdrawal address stays locked,
// the VASPs a destination may name, each client's beneficiary KYC record and gaps, and whether a
// withdrawal may go to a destination. As an operator does, a withdrawal goes only to an unlocked
// withdrawal entry of the wallet's own book, under `npm start` too; the lock is the sandbox's
// setting (SANDBOX_ADDRESS_LOCK_SECONDS). Tests change these through "/__sandbox/address-book/...".

export const AddressBookErrorCodes = {
  invalidAddress: 1002140,
  alreadyListed: 1002141,
  vaspRequired: 1002142,
  notIssuedHere: 1002143,
  kycIncomplete: 1002144,
  limitReached: 1002145,
  usageNotAllowed: 1002146,
  referenceMismatch: 1002147,
  stepsMissing: 1002148,
  entryNotFound: 1002149,
  destinationNotListed: 1002150,
} as const

export interface AddressBookSettings {
  /** seconds from the create (or the switch to withdrawals) until withdrawals to the entry open */
  lockSeconds: number
  vasps: Array<{ id: string; name: string }>
  /** field keys each client still lacks; a client not named lacks nothing */
  kycGaps: Map<string, string[]>
  /** beneficiary records by client; a client not named has the default personal record */
  sumsub: Map<string, Record<string, unknown> | null>
  /** withdrawals only to the client's active, unlocked deposit-and-withdraw entries (on unless a test turns it off) */
  withdrawGate: boolean
}

export const DEFAULT_VASPS = [
  { id: 'vasp-1', name: 'Harbour Exchange' },
  { id: 'vasp-2', name: 'Peak Digital Assets' },
  { id: 'vasp-3', name: 'harbour Custody' },
  { id: 'vasp-4', name: 'Atlas Markets' },
]

export const DEFAULT_SUMSUB = {
  memberType: 'personal',
  personalKycData: {
    firstName: 'Alex',
    lastName: 'Chan',
    identificationType: 'PASSPORT',
    identificationNumber: 'K1234567',
    dateOfBirth: '1990-04-01',
    addressLine1: '1 Harbour Road',
    addressLine2: 'Flat 2A',
    addressLine3: null,
    city: 'Hong Kong',
    country: 'HKG',
  },
  corporateKycData: null,
}

export function ensureAddressBookTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS address_book (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, chain_type INTEGER NOT NULL, address TEXT NOT NULL,
    wallet_type INTEGER NOT NULL, is_self INTEGER NOT NULL, usage INTEGER NOT NULL, status INTEGER NOT NULL,
    vasp_id TEXT, vasp_name TEXT, address_name TEXT, activated_date TEXT, created_date TEXT NOT NULL, tags TEXT)`)
}

const settings = new WeakMap<SandboxContext, AddressBookSettings>()
const ETHEREUM = 2

export function addressBookSettings(ctx: SandboxContext): AddressBookSettings {
  let s = settings.get(ctx)
  if (!s) {
    s = {
      lockSeconds: ctx.addressLockSeconds,
      vasps: DEFAULT_VASPS.map((x) => ({ ...x })),
      kycGaps: new Map(),
      sumsub: new Map(),
      withdrawGate: true,
    }
    settings.set(ctx, s)
  }
  return s
}

/**
 * Refuses a withdrawal of `clientId` to anything but its active deposit-and-withdraw entries on the
 * chain whose lock has ended (unless a test turned the gate off). Called before anything moves.
 */
export function requireListedDestination(
  ctx: SandboxContext,
  w: { clientId: string; chainType: number; toAddress: string },
): void {
  if (!addressBookSettings(ctx).withdrawGate) return
  ensureAddressBookTable(ctx)
  // an Ethereum address names one account in any letter case; other chains' forms are exact
  const rows = ctx.db
    .prepare(
      `SELECT activated_date FROM address_book WHERE client_id = ? AND chain_type = ? AND status = 1 AND usage = 2
        AND (address = ? OR (chain_type = ${ETHEREUM} AND lower(address) = lower(?)))`,
    )
    .all(w.clientId, w.chainType, w.toAddress, w.toAddress) as Array<{ activated_date: string | null }>
  const open = rows.some((r) => r.activated_date !== null && Date.parse(r.activated_date) <= ctx.now())
  if (!open)
    throw new ApiError(
      AddressBookErrorCodes.destinationNotListed,
      'The destination is not an unlocked withdrawal address of the address book',
    )
}

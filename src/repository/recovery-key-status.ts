import { getIt } from '../core/get-it'
import { logCatchError } from '../util/log'
import { GenericLedgerRepositoryImp } from './generic-ledger-repository'

export type RecoveryAddressQuery = Pick<GenericLedgerRepositoryImp, 'queryRecoveryAddress'>

/**
 * Whether an individual account has a recovery key, as the server knows it: at least one active
 * recovery address. Null when the server could not be asked; the caller then keeps what it knew.
 * A sign-in alone proves nothing about a backup, so the flag is read, never assumed.
 */
export async function recoveryKeyBackedUp(
  clientId: string | null | undefined,
  query?: RecoveryAddressQuery,
): Promise<boolean | null> {
  if (!clientId) return null
  try {
    const q = query ?? getIt.get(GenericLedgerRepositoryImp)
    return (await q.queryRecoveryAddress(clientId, clientId)).length > 0
  } catch (e) {
    logCatchError(e, { bloc: 'recoveryKeyBackedUp', methodName: 'queryRecoveryAddress' })
    return null
  }
}

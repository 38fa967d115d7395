import { getIt, Token } from '../../core/get-it'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import type { UserPermission } from '../../model/user-config/user-permission'
import type { JointWalletConfigProviderV3 } from '../../provider/v3/joint-wallet-config-provider-v3'
import { unwrap } from '../../core/either'

/**
 * The feature switches of the current joint wallet, as last read. They carry the wallet they were
 * read for: another wallet's switches never answer for the current one.
 */
export class JointWalletSwitches {
  private kept: { clientId: string; value: UserPermission | null } | null = null

  constructor(private readonly currentClientId: () => string = () => '') {}

  get value(): UserPermission | null {
    return this.kept !== null && this.kept.clientId === this.currentClientId() ? this.kept.value : null
  }

  set(clientId: string, value: UserPermission | null): void {
    if (clientId === this.currentClientId()) this.kept = { clientId, value }
  }

  clear(): void {
    this.kept = null
  }
}

// the stand-in keeps nothing: its client id is none
export const JointWalletSwitchesToken = new Token<JointWalletSwitches>(
  'JointWalletSwitches',
  () => new JointWalletSwitches(),
)

/** The keeper of the joint wallet's switches; they follow the current wallet. */
export function registerJointWalletSwitches(): void {
  getIt.registerLazySingleton(
    JointWalletSwitchesToken,
    () => new JointWalletSwitches(() => currentWalletAccount()?.clientID ?? ''),
  )
}

/** Reads the joint wallet's switches and keeps them for the gate; a failure is thrown and keeps what was there. */
export async function loadJointWalletSwitches(
  client: Pick<JointWalletConfigProviderV3, 'getPermissions'>,
  keeper: JointWalletSwitches,
  clientId: string,
): Promise<UserPermission | null> {
  const v = unwrap(await client.getPermissions(clientId))
  keeper.set(clientId, v)
  return v
}

// What other features may use of recover-wallet: they import it from here, never from its files.
export { RecoverWalletOptionsCubit } from './cubit/recover-wallet-options-cubit'
export type { RecoveryOutcome } from './cubit/recover-wallet-options-cubit'

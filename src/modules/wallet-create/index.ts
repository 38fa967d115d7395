// What other features may use of wallet-create: they import it from here, never from its files.
export { leaveOnboardingForScanner, openWalletBackup } from './open-wallet-backup'

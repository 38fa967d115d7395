// What other features may use of wallet-setting: they import it from here, never from its files.
export { RemoveWalletConfirmModal } from './remove-wallet-modal'
export { settingDeps } from './wallet-setting-deps'
export { WalletSettingModal } from './wallet-setting-modal'

// What other features may use of wallet: they import it from here, never from its files.
export { MyVumoId } from './my-vumo-id'
export { WalletSwapToggleSwitch } from './wallet-swap-toggle-switch'

// What other features may use of wallet-bar: they import it from here, never from its files.
export { EmbeddedWalletBar } from './embedded-wallet-bar'
export { showWalletListBottomSheet } from './wallet-list-bottom-sheet'

import { Token } from '../core/get-it'

/** Starts the dApp connection kit; registered with the rest of the locator, so start-up names only this. */
export const WalletKitStartToken = new Token<() => Promise<void>>('WalletKitStart')

// What other features may use of web3-browser: they import it from here, never from its files.
export { readSignRequest } from './dapp/sign-request'
export type { SignRequest, SignSite } from './dapp/sign-request'
export { openSignSheet } from './sign/open-sign-sheet'

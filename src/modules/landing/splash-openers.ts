// What the splash screen opens later (the wallet switcher, the login sheet) is imported from this
// file of its own: the lists of files those imports fetch then travel with it, not in the first
// screen's script.
export const loadEmbeddedWalletBar = () => import('../wallet-bar/embedded-wallet-bar')

export const loadLoginSheet = () =>
  Promise.all([import('../../overlay/dialog-service'), import('../login/login-modal')])

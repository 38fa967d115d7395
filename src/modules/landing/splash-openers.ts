// What the splash screen opens later (the account panel with the wallet switcher, the login sheet) is imported from this
// file of its own: the lists of files those imports fetch then travel with it, not in the first
// screen's script.
export const loadEmbeddedWalletBar = () => import('./splash-account-area')

export const loadLoginSheet = () => Promise.all([import('../../overlay/dialog-service'), import('../login')])

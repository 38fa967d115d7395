// What other features may use of session: they import it from here, never from its files.
export { LogoutModal } from './logout-modal'

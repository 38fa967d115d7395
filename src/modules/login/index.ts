// What other features may use of login: they import it from here, never from its files.
export { LoginModal } from './login-modal'

// What other features may use of wallet-dashboard: they import it from here, never from its files.
export { estimatedValue } from './dashboard-rows'

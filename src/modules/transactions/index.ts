// What other features may use of transactions: they import it from here, never from its files.
export { PAGE_SIZE, periodStartText } from './cubit/transaction-list-cubit'

// What other features may use of bank-account: they import it from here, never from its files.
export { BankAccountListCubit, BankAccountListStatus } from './cubit/bank-account-list-cubit'

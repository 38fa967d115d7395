// What other features may use of bill-payment: they import it from here, never from its files.
export { BillPaymentCubit } from './cubit/bill-payment-cubit'
export { BillPaymentStatus } from './cubit/bill-payment-state'

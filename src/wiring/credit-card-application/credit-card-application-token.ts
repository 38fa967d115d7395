import { Token } from '../../core/get-it'
import type { CreditCardApplicationEndpoints } from '../../repository/credit-card-application/credit-card-application-endpoints'

// The credit-card application endpoints; their code and REST client load with the first screen that asks.
export const CreditCardApplicationEndpointsToken = new Token<CreditCardApplicationEndpoints>(
  'CreditCardApplicationEndpoints',
)

import { Token } from '../core/get-it'
import type { CustomerPreferenceRepository } from '../repository/customer-preference-repository'

// The preference facade's key, beside it so screens and state holders can reach it.
export const CustomerPreferenceRepositoryToken = new Token<CustomerPreferenceRepository>(
  'CustomerPreferenceRepositoryImp',
)

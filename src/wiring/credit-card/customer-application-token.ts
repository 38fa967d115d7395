import { Token } from '../../core/get-it'
import type { CustomerApplicationRepository } from '../../repository/customer-application/customer-application-repository'

// The credit-card repository; its code and its REST client load with the first screen that asks.
export const CustomerApplicationRepositoryToken = new Token<CustomerApplicationRepository>(
  'CustomerApplicationRepositoryImpl',
)

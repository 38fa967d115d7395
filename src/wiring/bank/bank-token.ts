import { Token } from '../../core/get-it'
import type { BankRepository } from '../../repository/bank/bank-repository'

// The bank-account repository; its code and its REST client load with the first screen that asks.
export const BankRepositoryToken = new Token<BankRepository>('BankRepositoryImp')

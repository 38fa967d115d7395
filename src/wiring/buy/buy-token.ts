import { Token } from '../../core/get-it'
import type { BuyRepository } from '../../repository/buy/buy-repository'

// The card top-up's repository; its code and its REST client load with the first page that asks.
export const BuyRepositoryToken = new Token<BuyRepository>('BuyRepositoryImp')

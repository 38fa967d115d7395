import { Token } from '../../core/get-it'
import type { LinkAccountRepository } from '../../repository/link-account/link-account-repository'

// The partner-broker link repository; its code and its REST client load with the first page that asks.
export const LinkAccountRepositoryToken = new Token<LinkAccountRepository>('LinkAccountRepositoryImp')

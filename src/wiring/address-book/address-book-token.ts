import { Token } from '../../core/get-it'
import type { AddressBookRepository } from '../../repository/address-book/address-book-repository'

// The address book's repository; its code and its REST client load with the first screen that asks.
export const AddressBookRepositoryToken = new Token<AddressBookRepository>('AddressBookRepositoryImp')

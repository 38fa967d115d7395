// What other features may use of address-book: they import it from here, never from its files.
export { AddressListTile } from './components/address-list-tile'
export { ADDRESS_BOOK_CONTROL_KEY } from './select-address-view'

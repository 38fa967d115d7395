// Kept page keys: a key ties one live page state to an object that code elsewhere can reach;
// a page built under a new key starts with a fresh state.

let nextId = 1

export class PageKey<T> {
  readonly id = nextId++
  current: T | null = null
}

export interface WalletHomeViewState {
  openDrawerAtSecurityTab(): void
}
export interface CardLinkingViewState {
  refresh(): void
}

export const pageKeys = {
  walletHome: new PageKey<WalletHomeViewState>(),
  cardLinking: new PageKey<CardLinkingViewState>(),
}

export function recreateWalletHomeKey(): void {
  pageKeys.walletHome = new PageKey<WalletHomeViewState>()
}

export function recreateCardLinkingKey(): void {
  pageKeys.cardLinking = new PageKey<CardLinkingViewState>()
}

export const walletHomeState = (): WalletHomeViewState | null => pageKeys.walletHome.current

// Kept page keys: the router draws a kept page under its key's id, so a page built under a new key
// starts with a fresh state (the home after a new wallet, the card linking after a redirect).

let nextId = 1

export class PageKey {
  readonly id = nextId++
}

export const pageKeys = {
  walletHome: new PageKey(),
  cardLinking: new PageKey(),
}

export function recreateWalletHomeKey(): void {
  pageKeys.walletHome = new PageKey()
}

export function recreateCardLinkingKey(): void {
  pageKeys.cardLinking = new PageKey()
}

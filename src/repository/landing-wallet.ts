/** What "Get Started" needs of the wallet session. */
export interface LandingWallet {
  /** Pending account: a new, empty individual account; creation mode createNew; no re-login account. */
  startNewIndividualWallet(): void | Promise<void>
}

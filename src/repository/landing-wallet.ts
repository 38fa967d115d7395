/** What "Get Started" needs of the wallet session. */
export interface LandingWallet {
  /** Pending account: a new, empty individual account; creation mode createNew; no re-login account. */
  startNewIndividualWallet(): void | Promise<void>
  /** Loads what that step runs, ahead of the tap; a failed load is tried again by the tap. */
  loadAhead(): Promise<unknown>
}

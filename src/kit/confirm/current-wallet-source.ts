import { Token } from '../../core/get-it'

/** What the confirm modal's from row needs of the current wallet. */
export interface CurrentWalletSource {
  currentWallet(): { clientId: string; name: string } | null
}
export const CurrentWalletSourceToken = new Token<CurrentWalletSource>('CurrentWalletSource', () => ({
  currentWallet: () => null,
}))

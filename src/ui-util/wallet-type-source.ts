import { Token } from '../core/get-it'

/** Whether the current wallet is an individual one (the slider's handle image follows it). */
export interface WalletTypeSource {
  isIndividualWallet(): boolean
}
// no current wallet counts like a joint one
export const WalletTypeSourceToken = new Token<WalletTypeSource>('WalletTypeSource', () => ({
  isIndividualWallet: () => false,
}))

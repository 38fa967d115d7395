import { Token } from '../../core/get-it'
import type { LandingWallet } from '../../repository/landing-wallet'
import type { SplashServices, SplashWallet } from '../../repository/splash-wallet'

export const SplashWalletToken = new Token<SplashWallet>('SplashWallet')
export const SplashServicesToken = new Token<SplashServices>('SplashServices')
export const LandingWalletToken = new Token<LandingWallet>('LandingWallet')

import { Token } from '../../core/get-it'
import type { LandingWallet } from '../../repository/landing-wallet'
import type { SplashServices, SplashWallet } from '../../repository/splash-wallet'

// null in a view rendered outside a started app (no wallet session to redirect by)
export const SplashWalletToken = new Token<SplashWallet | null>('SplashWallet', () => null)
export const SplashServicesToken = new Token<SplashServices | null>('SplashServices', () => null)
export const LandingWalletToken = new Token<LandingWallet>('LandingWallet')

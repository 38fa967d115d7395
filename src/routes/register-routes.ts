import { withArgs, type AppRoute } from './route-types'
import { holderOrMapKey } from './route-extras'

// Sign-up pages after the first share one holder: the previous page's RegisterCubit, passed in
// (the extra itself or under "registerCubit"); null means the route creates a new one.
const registerCubit = holderOrMapKey('registerCubit')
const views = () => import('../modules/register/register-views')

export const registerRoutes: AppRoute[] = [
  { name: 'register_email_view', path: '/register_email', load: () => views().then((m) => m.RegisterEmailView) },
  {
    name: 'referral_code_view',
    path: '/referral_code',
    ...withArgs(registerCubit, () => views().then((m) => m.ReferralCodeView)),
  },
  {
    name: 'wallet_select_view',
    path: '/wallet_select',
    ...withArgs(registerCubit, () => views().then((m) => m.WalletSelectView)),
  },
  {
    name: 'register_view',
    path: '/register',
    ...withArgs(registerCubit, () => views().then((m) => m.RegisterView)),
  },
  {
    name: 'setup_phone_view',
    path: '/setup_phone',
    load: () => import('../modules/register/setup-phone-view').then((m) => m.SetupPhoneView),
  },
]

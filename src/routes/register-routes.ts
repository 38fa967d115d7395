import type { AppRoute } from './route-types'
import { holderOrMapKey } from './route-extras'
import { placeholder } from './placeholder-route'

// Sign-up pages after the first share one holder: the previous page's RegisterCubit, passed in
// (the extra itself or under "registerCubit"); null means the route creates a new one.
const registerCubit = holderOrMapKey('registerCubit')

export const registerRoutes: AppRoute[] = [
  { name: 'register_email_view', path: '/register_email', load: placeholder('register_email_view') },
  { name: 'referral_code_view', path: '/referral_code', readExtra: registerCubit, load: placeholder('referral_code_view') },
  { name: 'wallet_select_view', path: '/wallet_select', readExtra: registerCubit, load: placeholder('wallet_select_view') },
  { name: 'register_view', path: '/register', readExtra: registerCubit, load: placeholder('register_view') },
  { name: 'setup_phone_view', path: '/setup_phone', load: placeholder('setup_phone_view') },
]

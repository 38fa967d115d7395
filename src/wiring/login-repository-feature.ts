import { ServiceFeature } from '../core/get-it'
import type { LoginRepositoryImp } from '../repository/login-repository-imp'

// The login repository's handle: its code (and the key code it brings) loads with its first user.
export const LoginRepositoryFeature = new ServiceFeature<LoginRepositoryImp>(
  'LoginRepositoryImp',
  () => import('../repository/login-repository-imp'),
)

/** The login repository, loading its module first if nothing has needed it yet. */
export function loadLoginRepository(): Promise<LoginRepositoryImp> {
  return LoginRepositoryFeature.load()
}

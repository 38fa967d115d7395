import { ClassSlot, getIt } from '../core/get-it'
import type { LoginRepositoryImp } from '../repository/login-repository-imp'

// Lets the locator hold the login repository's registration without loading it (and its key code)
// at start-up.
export const LoginRepositorySlot = new ClassSlot<LoginRepositoryImp>('LoginRepositoryImp')

/** The login repository, loading its module first if nothing has needed it yet. */
export async function loadLoginRepository(): Promise<LoginRepositoryImp> {
  const m = await import('../repository/login-repository-imp')
  return getIt.get(m.LoginRepositoryImp)
}

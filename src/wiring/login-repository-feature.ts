import { Feature } from '../core/feature'
import type { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import type { LoginRepositoryImp } from '../repository/login-repository-imp'
import { requestUnkeptVerifyToken } from '../repository/unkept-verify-token'

// The login repository's handle: its code (and the key code it brings) loads with its first user.
export const LoginRepositoryFeature = new Feature<LoginRepositoryImp>(
  'LoginRepositoryImp',
  () => import('../repository/login-repository-imp'),
)

/** The login repository, loading its module first if nothing has needed it yet. */
export function loadLoginRepository(): Promise<LoginRepositoryImp> {
  return LoginRepositoryFeature.load()
}

/** The verify token the login repository keeps; none before it loads. */
export function keptVerifyToken(): string {
  return LoginRepositoryFeature.current?.verifyToken ?? ''
}

/**
 * A verify token for `purpose`: through the login repository once it is in use, or when the token is
 * to be kept there; otherwise asked for without loading it (a cold start's version check).
 */
export async function requestVerifyToken(
  purpose: VerifyTokenTypeEnum,
  opts: { saveToVerifyToken: boolean },
): Promise<string> {
  return LoginRepositoryFeature.current || opts.saveToVerifyToken
    ? (await loadLoginRepository()).requestVerifyToken(purpose, opts)
    : requestUnkeptVerifyToken(purpose)
}

/**
 * An open wallet is in use: the backup, the recovery screens and the scanner take the signed-in calls.
 * Nothing to clear while the login repository has not loaded; whoever loads it for the open wallet
 * clears it then (the backup opener, the scanner's opener), and every sign-in flow sets it again.
 */
export function leaveOnboarding(): void {
  const repo = LoginRepositoryFeature.current
  if (repo) repo.isOnboarding = false
}

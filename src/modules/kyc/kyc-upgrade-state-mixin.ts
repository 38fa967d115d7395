import { appNavigator } from '../../routes/app-navigator'
import { onLaunchOwnPage, onLaunchUrl } from '../../util/browser-util'
import { kycLinkOf } from '../../util/kyc-link'
import { logCatchError } from '../../util/log'
import type { KycLinkResult } from './cubit/kyc-upgrade-cubit'

const where = { bloc: 'KycUpgradeStateMixin', methodName: 'upgradeKyc' }

/**
 * Opens the verification link outside the app, then the wallet home replaces every page. A link
 * that may not open (not https; in `dev` not the sandbox) is logged and the page stays.
 */
export const KycUpgradeStateMixin = {
  upgradeKyc(link: string, mounted: () => boolean): void {
    const href = kycLinkOf(link)
    if (href === null) {
      logCatchError(new Error('The KYC link is not an https address'), where)
      return
    }
    const url = new URL(href)
    const own = typeof location !== 'undefined' && url.origin === location.origin
    const opening = own ? onLaunchOwnPage(url.pathname + url.search) : onLaunchUrl(href)
    opening.catch((e: unknown) => logCatchError(e, where))
    if (mounted()) appNavigator.go('/wallet_home')
  },
}

/** Asks for the link, then opens it; with no link (or a failure, which the holder shows) the page stays. */
export async function openKycPage(request: () => Promise<KycLinkResult>, mounted: () => boolean): Promise<void> {
  const link = await request()
  if (link.kind === 'link') KycUpgradeStateMixin.upgradeKyc(link.url, mounted)
}

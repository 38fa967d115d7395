import { appNavigator } from '../../routes/app-navigator'
import { BrowserUtil } from '../../util/browser-util'
import { kycLinkOf } from '../../util/kyc-link'
import { logCatchError } from '../../util/log'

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
    const opening = own ? BrowserUtil.onLaunchOwnPage(url.pathname + url.search) : BrowserUtil.onLaunchUrl(href)
    opening.catch((e: unknown) => logCatchError(e, where))
    if (mounted()) appNavigator.go('/wallet_home')
  },
}

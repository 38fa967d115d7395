import { onLaunchOwnPage, onLaunchUrl } from '../../util/browser-util'
import { logCatchError } from '../../util/log'

// A programme's page or a document: in `dev` the sandbox serves them on the app's own origin, so an
// address that is a path opens there.

/** Opens an address outside the app; a failure is logged, not shown. */
export async function openOutside(address: string, where: { bloc: string; methodName: string }): Promise<void> {
  try {
    await (address.startsWith('/') ? onLaunchOwnPage(address) : onLaunchUrl(address))
  } catch (e) {
    logCatchError(e, where)
  }
}

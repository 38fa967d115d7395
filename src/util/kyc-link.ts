import { F, Flavor } from '../flavors'

/**
 * The address a KYC link may open, or null when it must not open. The link arrives from the backend
 * and leads the user to hand over identity papers, so it must not go out in the clear or to a page
 * of any scheme: only https, and in `dev` only the sandbox's own origin (the provider stand-in),
 * which serves the app itself, so a path resolves against the page.
 */
export function kycLinkOf(
  link: string,
  flavor: Flavor | undefined = F.currentFlavor,
  here: string = typeof location === 'undefined' ? '' : location.href,
): string | null {
  try {
    if (flavor === Flavor.dev) {
      const url = new URL(link, here)
      return url.origin === new URL(here).origin ? url.href : null
    }
    const url = new URL(link)
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null
  } catch {
    return null
  }
}

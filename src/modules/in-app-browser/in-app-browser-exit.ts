import { F, Flavor } from '../../flavors'
import { kycLinkOf } from '../../util/kyc-link'

export enum InAppBrowserSrc {
  payment = 'payment',
}

/**
 * The address the page may frame, or null: the same rule as a KYC link (https only; in `dev` the
 * sandbox, which is the page's own origin), as both lead the user to hand over personal data. In
 * `dev` the sandbox's https sites on loopback count as the sandbox too: the processor's form is on
 * one, as a real processor's is on an origin of its own.
 */
export function framedAddressOf(
  url: string,
  flavor: Flavor | undefined = F.currentFlavor,
  here: string = typeof location === 'undefined' ? '' : location.href,
): string | null {
  if (url === '') return null
  if (flavor === Flavor.dev && sandboxHttpsSite(url)) return new URL(url).href
  return kycLinkOf(url, flavor, here)
}

/** An https address on a loopback host of the sandbox ("pay.localhost"), without credentials. */
function sandboxHttpsSite(url: string): boolean {
  try {
    const u = new URL(url)
    const host = u.hostname.toLowerCase()
    return (
      u.protocol === 'https:' &&
      u.username === '' &&
      u.password === '' &&
      (host === 'localhost' || (host.endsWith('.localhost') && host.length > '.localhost'.length))
    )
  } catch {
    return false
  }
}

/** A frame still on a foreign origin: its address cannot be read, so the payment counts as unfinished. */
export const FOREIGN = Symbol('foreign')

/** The frame's current address; none without a frame, FOREIGN while it shows another origin's page. */
export function frameAddress(frame: HTMLIFrameElement | null): string | typeof FOREIGN | null {
  const w = frame?.contentWindow
  if (!w) return null
  try {
    return w.location.href
  } catch {
    return FOREIGN
  }
}

/** The processor's final page: a path holding "status" and a query whose "status" is OK, in any case. */
export function paymentFinished(address: string): boolean {
  try {
    const u = new URL(address)
    return u.pathname.toLowerCase().includes('status') && (u.searchParams.get('status') ?? '').toUpperCase() === 'OK'
  } catch {
    return false
  }
}

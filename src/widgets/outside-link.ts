// Opening addresses outside the app (help pages, WhatsApp, telephone and e-mail links).
// The app-wide outside-link helper can replace `launcher` once; tests swap it for a recorder.

export type UrlLauncher = (url: URL) => Promise<boolean>

const anchorLauncher: UrlLauncher = async (url) => {
  if (typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = url.href
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  a.click()
  return true
}

let launcher: UrlLauncher = anchorLauncher

export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? anchorLauncher
}

/** Parses and opens an address; fails with the launch messages the callers expect. */
export async function onLaunchUrl(address: string): Promise<void> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error('Error caught in launchUrl, could not parse url')
  }
  let ok: boolean
  try {
    ok = await launcher(url)
  } catch {
    throw new Error('Error caught in launchUrl, could not parse url')
  }
  if (!ok) throw new Error(`Error caught in launchUrl, could not launch ${address}`)
}

/** Starts a new e-mail to the address without waiting; a failure is not reported. */
export function onLaunchEmail(address: string): void {
  void onLaunchUrl(`mailto:${address}`).catch(() => {})
}

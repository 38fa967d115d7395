import { AppLocaleEnum, contentLanguageCode } from '../l10n/app-locale-enum'
import { Flavor } from '../flavors'

// The captcha page runs in an iframe and talks to the app with postMessage. Only messages that come
// from that page's own origin and from that very frame are believed: any other window could
// otherwise hand the app a forged answer or a fake error.

export type CaptchaHandlerName = 'Captcha' | 'CaptchaOpen' | 'CaptchaClose' | 'CaptchaExpired' | 'CaptchaError'

export interface CaptchaBridgeHandlers {
  onToken(token: string): void
  onError(error: string): void
  onHint(visible: boolean): void
  log(line: string, level?: 'debug' | 'error'): void
}

export const CAPTCHA_MESSAGE_SOURCE = 'hcaptcha-bridge'

/** Dev builds use the sandbox's stand-in page; the others the real provider's page on the static domain. */
export function captchaPageUrl(p: {
  flavor: Flavor | undefined
  staticDomain: string
  siteKey: string
  locale: AppLocaleEnum | undefined
  appOrigin: string
}): URL {
  const base =
    p.flavor === Flavor.dev || p.flavor === undefined
      ? '/captcha/index.html'
      : `${p.staticDomain.replace(/\/$/, '')}/captcha.html`
  const url = new URL(base, p.appOrigin)
  url.searchParams.set('site_key', p.siteKey)
  url.searchParams.set('language_code', contentLanguageCode(p.locale ?? AppLocaleEnum.EN))
  url.searchParams.set('origin', p.appOrigin)
  return url
}

export function createCaptchaBridge(
  pageOrigin: string,
  frame: () => MessageEventSource | null,
  h: CaptchaBridgeHandlers,
): (event: MessageEvent) => void {
  return (event) => {
    if (event.origin !== pageOrigin || !event.source || event.source !== frame()) return
    const data = event.data as { source?: unknown; handler?: unknown; args?: unknown } | null
    if (!data || data.source !== CAPTCHA_MESSAGE_SOURCE || typeof data.handler !== 'string') return
    const args = Array.isArray(data.args) ? data.args : []
    switch (data.handler as CaptchaHandlerName) {
      case 'Captcha':
        if (args.length > 0) h.onToken(String(args[0]))
        break
      case 'CaptchaOpen':
        h.log('captchaOpen')
        h.onHint(true)
        break
      case 'CaptchaClose':
        h.log('captchaClose')
        h.onHint(false)
        break
      case 'CaptchaExpired':
        h.log('captchaExpired')
        h.onHint(false)
        break
      case 'CaptchaError':
        if (args.length > 0) {
          h.log(`captchaError: ${String(args[0])}`, 'error')
          h.onError(String(args[0]))
        }
        break
    }
  }
}

// Mounted by the captcha browser test on the sandbox's origin: opens the real captcha dialog.
import { HCaptcha } from '../../src/h-captcha/h-captcha'

declare global {
  interface Window {
    captchaEvents: string[]
    openCaptcha(): void
  }
}

window.captchaEvents = []
window.openCaptcha = () => {
  HCaptcha.startCaptcha({
    onLoad: () => window.captchaEvents.push('load'),
    onError: (e) => window.captchaEvents.push(`error:${e}`),
    onToken: (t) => window.captchaEvents.push(`token:${t}`),
    onClose: () => window.captchaEvents.push('close'),
  })
}

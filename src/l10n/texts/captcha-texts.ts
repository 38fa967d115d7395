/*
 * Holds the few texts around the hCaptcha check, in three languages, and passes them to
 * addLaterTexts when the module loads.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

/**
 * The hint is one sentence cut in two around the thing to click, so a translation must read
 * correctly with that element between captchaHintBefore and captchaHintAfter.
 */
export const captchaTexts = defineTexts({
  en: {
    captchaHintBefore: 'Please note: If the hCaptcha is not working properly, please click',
    captchaHintAfter: 'to refresh and try again.',
    captchaFrameTitle: 'Security check',
    captchaCloseLabel: 'Close security check',
  },
  zh_TW: {
    captchaHintBefore: '請注意：如果 hCaptcha 無法正常運作，請點擊',
    captchaHintAfter: '重新整理後再試一次。',
    captchaFrameTitle: '安全驗證',
    captchaCloseLabel: '關閉安全驗證',
  },
  zh_CN: {
    captchaHintBefore: '请注意：如果 hCaptcha 无法正常运行，请点击',
    captchaHintAfter: '刷新后再试一次。',
    captchaFrameTitle: '安全验证',
    captchaCloseLabel: '关闭安全验证',
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type CaptchaTexts = (typeof captchaTexts)['en']

// Has to follow the constant, which cannot be read before its initializer has run.
addLaterTexts(captchaTexts)

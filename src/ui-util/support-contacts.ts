import { SUPPORT_EMAIL } from '../config/build-settings'
import { AppLocaleEnum } from '../l10n/app-locale-enum'

// The operator's support addresses: build settings, kept in one place.
export const supportContacts = {
  whatsappUrl: 'https://wa.me/85200000000?text=VUMO%20support',
  email: SUPPORT_EMAIL,
  hotline: 'tel:+85200000000',
  helpCentre: {
    [AppLocaleEnum.EN]: 'https://help.vumo.example/en/wallet',
    [AppLocaleEnum.ZH_TW]: 'https://help.vumo.example/zh-tw/wallet',
    [AppLocaleEnum.ZH_CN]: 'https://help.vumo.example/zh-cn/wallet',
  } as Record<AppLocaleEnum, string>,
  travelRuleArticle: 'https://help.vumo.example/en/wallet/travel-rule',
} as const

import { defineTexts } from '../define-texts'

// Texts of the UI kit: buttons, named dialogs, the support sheet and the display views.
export const uiKitTexts = defineTexts({
  en: {
    uiMax: 'Max',
  },
  zh_TW: {
    uiMax: '最大',
  },
  zh_CN: {
    uiMax: '最大',
  },
})

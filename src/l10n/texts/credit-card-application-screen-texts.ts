import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the application screen's frame: page titles, the forward button and the leave dialog.
export const creditCardApplicationScreenTexts = defineTexts({
  en: {
    ccsTitlePersonalDetails: 'Personal Details',
    ccsTitleAdditionalInformation: 'Additional Information',
    ccsTitleReview: 'Review',
    ccsNext: 'Next',
    ccsSubmit: 'Submit',
    ccsLeaveTitle: 'Unsaved Changes',
    ccsLeaveText: 'All your progress will be lost, are you sure?',
    ccsLeaveYes: 'Yes',
    ccsLeaveNo: 'No',
  },
  zh_TW: {
    ccsTitlePersonalDetails: '個人資料',
    ccsTitleAdditionalInformation: '額外信息',
    ccsTitleReview: '檢查',
    ccsNext: '下一步',
    ccsSubmit: '提交',
    ccsLeaveTitle: '未儲存的變更',
    ccsLeaveText: '你所有的進度都會失去，你確定嗎？',
    ccsLeaveYes: '是',
    ccsLeaveNo: '否',
  },
  zh_CN: {
    ccsTitlePersonalDetails: '个人资料',
    ccsTitleAdditionalInformation: '额外信息',
    ccsTitleReview: '检查',
    ccsNext: '下一步',
    ccsSubmit: '提交',
    ccsLeaveTitle: '未保存的更改',
    ccsLeaveText: '你所有的进度都会失去，你确定吗？',
    ccsLeaveYes: '是',
    ccsLeaveNo: '否',
  },
})
export type CreditCardApplicationScreenTexts = (typeof creditCardApplicationScreenTexts)['en']

// Loaded with the application screen, not with the first screen.
addLaterTexts(creditCardApplicationScreenTexts)

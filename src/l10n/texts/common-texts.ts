/*
 * Collects the words and buttons that are not tied to a single feature, the welcome lines and the
 * language names, in three languages. Loading the module builds the table and passes it to
 * addLaterTexts. The three language names are deliberately identical in each table, for example
 * '繁體中文' under en as well, so that readers can find their own language whatever is currently set;
 * they should not be translated.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Common words and buttons, and the language names of the language pickers.
export const commonTexts = defineTexts({
  en: {
    welcomeTitle: 'Your keys, your wallet',
    welcomeSubtitle: 'Send, receive and exchange digital assets securely.',
    language: 'Language',
    languageEnglish: 'English',
    languageTraditionalChinese: '繁體中文',
    languageSimplifiedChinese: '简体中文',
    loading: 'Loading…',
    confirm: 'Confirm',
    cancel: 'Cancel',
    close: 'Close',
    ok: 'OK',
    retry: 'Retry',
    copied: 'Copied',
    value: 'Value',
    somethingWentWrong: 'Something went wrong',
  },
  zh_TW: {
    welcomeTitle: '你的密鑰，你的錢包',
    welcomeSubtitle: '安全地發送、接收及兌換數字資產。',
    language: '語言',
    languageEnglish: 'English',
    languageTraditionalChinese: '繁體中文',
    languageSimplifiedChinese: '简体中文',
    loading: '載入中…',
    confirm: '確認',
    cancel: '取消',
    close: '關閉',
    ok: '確定',
    retry: '重試',
    copied: '已複製',
    value: '金額',
    somethingWentWrong: '發生錯誤',
  },
  zh_CN: {
    welcomeTitle: '你的密钥，你的钱包',
    welcomeSubtitle: '安全地发送、接收及兑换数字资产。',
    language: '语言',
    languageEnglish: 'English',
    languageTraditionalChinese: '繁體中文',
    languageSimplifiedChinese: '简体中文',
    loading: '加载中…',
    confirm: '确认',
    cancel: '取消',
    close: '关闭',
    ok: '确定',
    retry: '重试',
    copied: '已复制',
    value: '金额',
    somethingWentWrong: '发生错误',
  },
})

// Loaded with the first module that shows one of these texts, not with the first screen.
export type CommonTexts = (typeof commonTexts)['en']

// Importing only CommonTexts does not run this call, since types leave no code behind.
addLaterTexts(commonTexts)

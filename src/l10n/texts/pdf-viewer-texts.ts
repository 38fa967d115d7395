import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the in-app document viewer.
export const pdfViewerTexts = defineTexts({
  en: {
    pdfNoAddress: 'No document address was given.',
    pdfDownloadFailed: (reason: string) => `The document could not be downloaded (${reason}).`,
  },
  zh_TW: {
    pdfNoAddress: '未提供文件地址。',
    pdfDownloadFailed: (reason: string) => `無法下載文件（${reason}）。`,
  },
  zh_CN: {
    pdfNoAddress: '未提供文件地址。',
    pdfDownloadFailed: (reason: string) => `无法下载文件（${reason}）。`,
  },
})

// Loaded with the viewer, not with the first screen.
export type PdfViewerTexts = (typeof pdfViewerTexts)['en']

addLaterTexts(pdfViewerTexts)

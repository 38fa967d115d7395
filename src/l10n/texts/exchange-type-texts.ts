/*
 * Holds the wording for selling and buying in an exchange, in English and in traditional and
 * simplified Chinese, and registers it through addLaterTexts when the module loads. Short labels
 * are plain strings, while the two direction entries are functions that build a whole phrase from
 * two names.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The exchange direction as history, approvals and the exchange screens show it.
export const exchangeTypeTexts = defineTexts({
  en: {
    exchangeTypeSell: 'Sell',
    exchangeTypeBuy: 'Buy',
    exchangeTypeSellVerb: 'Sell',
    exchangeTypeSellPreposition: 'to',
    exchangeTypeBuyVerb: 'Buy',
    exchangeTypeBuyPreposition: 'from',
    exchangeSellDirection: (fromName: string, toName: string) => `Sell ${fromName} to ${toName}`,
    // Arguments stay in from, to order as for selling, but English names the target first: ('USD',
    // 'BTC') gives "Buy BTC from USD".
    exchangeBuyDirection: (fromName: string, toName: string) => `Buy ${toName} from ${fromName}`,
  },
  zh_TW: {
    exchangeTypeSell: '出售',
    exchangeTypeBuy: '買入',
    exchangeTypeSellVerb: '賣出',
    exchangeTypeSellPreposition: '換取',
    exchangeTypeBuyVerb: '購買',
    exchangeTypeBuyPreposition: '使用',
    exchangeSellDirection: (fromName: string, toName: string) => `賣出 ${fromName} 以換取 ${toName}`,
    // Chinese keeps the source first here, so word order belongs in each language's function, not
    // in the caller.
    exchangeBuyDirection: (fromName: string, toName: string) => `使用 ${fromName} 以購買 ${toName} `,
  },
  zh_CN: {
    exchangeTypeSell: '出售',
    exchangeTypeBuy: '买入',
    exchangeTypeSellVerb: '卖出',
    exchangeTypeSellPreposition: '换取',
    exchangeTypeBuyVerb: '购买',
    exchangeTypeBuyPreposition: '使用',
    exchangeSellDirection: (fromName: string, toName: string) => `卖出 ${fromName} 以换取 ${toName}`,
    exchangeBuyDirection: (fromName: string, toName: string) => `使用 ${fromName} 以购买 ${toName} `,
  },
})

addLaterTexts(exchangeTypeTexts)

export type ExchangeTypeTextTable = (typeof exchangeTypeTexts)['en']

/*
 * Labels an on-chain address and the direction of a transfer, from or to the chain, in three
 * languages, and registers them when the module loads.
 */
import { addLaterTexts } from '../app-localizations'
import { defineTexts } from '../define-texts'

// The card of an on-chain counterparty.
export const onChainTileTexts = defineTexts({
  en: {
    onChainAddress: 'Address',
    onChainFrom: 'From On Chain',
    onChainTo: 'To On Chain',
  },
  zh_TW: {
    onChainAddress: '地址',
    onChainFrom: '來自鏈上',
    onChainTo: '轉至鏈上',
  },
  zh_CN: {
    onChainAddress: '地址',
    onChainFrom: '来自链上',
    onChainTo: '转至链上',
  },
})

addLaterTexts(onChainTileTexts)

/**
 * Lists the keys as the English entry has them.
 */
export type OnChainTileTexts = (typeof onChainTileTexts)['en']

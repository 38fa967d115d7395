/*
 * Provides the wording around the home's assets in three languages, such as column names, sort
 * labels and the network choice. Every entry is a plain string without parameters, so amounts and
 * asset names have to be placed by the code that shows them. Evaluating the module hands the table
 * to addLaterTexts.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the home's balance card, distribution chart and asset list.
export const walletHomePartsTexts = defineTexts({
  en: {
    whpAsset: 'Asset',
    whpHideBalances: 'Hide balances',
    whpDistributionDiagram: 'Distribution Diagram',
    whpAddNewAsset: 'Add new asset',
    whpOthers: 'Others',
    whpPoints: 'Points',
    whpSelectNetwork: 'Select Network',
    whpAllNetworks: 'All',
    whpName: 'Name',
    whpAmount: 'Amount',
    whpSortByName: 'Sort by name',
    whpSortByAmount: 'Sort by amount',
    whpAddAssetFirst: 'Please add the asset first',
    whpAssets: 'Assets',
    whpReceiveQr: 'Receive',
    whpDistribution: 'Asset distribution',
  },
  zh_TW: {
    whpAsset: '資產',
    whpHideBalances: '隱藏餘額',
    whpDistributionDiagram: '分佈圖',
    whpAddNewAsset: '新增資產',
    whpOthers: '其他',
    whpPoints: '積分',
    whpSelectNetwork: '選擇網絡',
    whpAllNetworks: '所有網絡',
    whpName: '名稱',
    whpAmount: '金額',
    whpSortByName: '按名稱排序',
    whpSortByAmount: '按金額排序',
    whpAddAssetFirst: '請先新增資產',
    whpAssets: '資產列表',
    whpReceiveQr: '收款',
    whpDistribution: '資產分佈',
  },
  zh_CN: {
    whpAsset: '资产',
    whpHideBalances: '隐藏余额',
    whpDistributionDiagram: '分布图',
    whpAddNewAsset: '添加新资产',
    whpOthers: '其他',
    whpPoints: '积分',
    whpSelectNetwork: '选择网络',
    whpAllNetworks: '所有网络',
    whpName: '名称',
    whpAmount: '金额',
    whpSortByName: '按名称排序',
    whpSortByAmount: '按金额排序',
    whpAddAssetFirst: '请先添加资产',
    whpAssets: '资产列表',
    whpReceiveQr: '收款',
    whpDistribution: '资产分布',
  },
})

/**
 * Built from the English entries alone, so a key must exist there before typed code can read it.
 */
export type WalletHomePartsTexts = (typeof walletHomePartsTexts)['en']

// Tied to the import: code that reads these texts needs this module as a value, since a type
// import is dropped at compile time.
addLaterTexts(walletHomePartsTexts)

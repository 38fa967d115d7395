/** The tabs the side menu opens on; the last two close it and open a gated route instead. */
export enum MenuTabs {
  root = 'root',
  general = 'general',
  security = 'security',
  transactionSetting = 'transactionSetting',
  language = 'language',
  about = 'about',
  addressBook = 'addressBook',
  kycInfo = 'kycInfo',
}

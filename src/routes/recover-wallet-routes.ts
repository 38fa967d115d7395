import type { AppRoute } from './route-types'

export const recoverWalletList: AppRoute[] = []

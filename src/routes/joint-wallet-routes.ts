import type { AppRoute } from './route-types'

export const jointWalletList: AppRoute[] = []

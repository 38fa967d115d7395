import type { AppRoute } from './route-types'

export const walletCreateRoutes: AppRoute[] = []

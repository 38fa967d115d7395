import type { AppRoute } from './route-types'

export const walletRoutes: AppRoute[] = []

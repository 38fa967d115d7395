import type { AppRoute } from './route-types'

export const messagingRoutes: AppRoute[] = []

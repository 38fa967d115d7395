import type { AppRoute } from './route-types'

export const registerRoutes: AppRoute[] = []

import type { AppRoute } from './route-types'

export const loginRoutes: AppRoute[] = []

import type { AppRoute } from './route-types'

export const commonFunctionList: AppRoute[] = []

import type { ComponentType } from 'react'
import type { RoutePageProps } from './route-types'

/** Loader of the shared placeholder page for a screen that a later feature builds. */
export function placeholder(routeName: string): () => Promise<ComponentType<RoutePageProps>> {
  return () => import('../modules/placeholder/placeholder-page').then((m) => m.placeholderPage(routeName))
}

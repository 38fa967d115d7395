import type { AppRoute } from './route-types'

// Pages that only the dev flavor carries. The build flavor is a compile-time constant, so other
// builds drop the branch and never emit the gallery's code at all.
export const devRoutes: AppRoute[] =
  __FLAVOR__ === 'dev' ? [{ name: 'kit_gallery', path: '/kit_gallery', load: () => import('../modules/kit-gallery/kit-gallery-page').then((m) => m.KitGalleryPage) }] : []

/** The dev pages for a flavor: none outside "dev". */
export function devRoutesFor(flavor: string): AppRoute[] {
  return flavor === 'dev' ? devRoutes : []
}

import type { ReactNode } from 'react'

/** One block of the kit gallery: a module under ./sections exports `section` of this shape. */
export interface GallerySection {
  title: string
  /** Sections are shown by ascending order, then by title. */
  order: number
  render(): ReactNode
}

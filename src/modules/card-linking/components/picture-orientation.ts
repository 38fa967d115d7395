import { type Orientation, type Size, imageSizeAt, orientationOf } from '../../../util/image-utils'

/** The pixel size of a raster picture, read by the browser. */
function rasterSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('picture failed to load'))
    img.src = url
  })
}

/** The picture's size; null for an SVG that names none. */
export function measurePicture(url: string): Promise<Size | null> {
  return imageSizeAt(url, { imageSize: rasterSize })
}

/**
 * Orientation of each layout's picture for the card strip: landscape when wider than tall, else
 * portrait (also when unmeasurable); one failed measurement empties the map (all count as landscape).
 */
export async function stripOrientations(
  layouts: readonly { programName: string; backgroundThumbnailUrl: string }[],
  measure: (url: string) => Promise<Size | null> = measurePicture,
): Promise<Map<string, Orientation>> {
  try {
    const sizes = await Promise.all(layouts.map((l) => measure(l.backgroundThumbnailUrl)))
    return new Map(
      layouts.map((l, i) => {
        const s = sizes[i] ?? null
        return [l.programName, s !== null && s.width > s.height ? 'landscape' : 'portrait']
      }),
    )
  } catch {
    return new Map()
  }
}

/** The details card's picture: landscape unless a measured size is taller than wide. */
export async function detailOrientation(
  url: string | null,
  measure: (url: string) => Promise<Size | null> = measurePicture,
): Promise<Orientation> {
  if (!url) return 'landscape'
  try {
    return orientationOf(await measure(url))
  } catch {
    return 'landscape'
  }
}

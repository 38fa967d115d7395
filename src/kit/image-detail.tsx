import { useEffect, useRef, useState } from 'react'
import { ImageType, type Orientation, type Size, getImageType, imageSizeAt, orientationOf } from '../util/image-utils'
import s from './image-detail.module.css'

/** Pixel size of the first frame of a raster image, loaded by the browser. */
export function browserImageSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`Image could not be loaded: ${url}`))
    img.src = url
  })
}

/** Size of an SVG (by its viewBox) or raster image at the URL. */
export function getSupportedImageSize(url: string): Promise<Size | null> {
  return imageSizeAt(url, { imageSize: browserImageSize })
}

/**
 * An image with its orientation: landscape while the size is unknown, when it cannot be read,
 * or when it is wider than high. A picture that fails to load shows as an empty 0 x 0 box.
 */
export function ImageDetail({
  url,
  alt,
  onOrientation,
}: {
  url: string
  alt: string
  onOrientation?: (o: Orientation) => void
}) {
  const [failed, setFailed] = useState(false)
  const [orientation, setOrientation] = useState<Orientation>('landscape')
  const report = useRef(onOrientation)
  report.current = onOrientation
  useEffect(() => {
    let alive = true
    getSupportedImageSize(url)
      .then((s) => orientationOf(s))
      .catch(() => 'landscape' as const)
      .then((o) => {
        if (!alive) return
        setOrientation(o)
        report.current?.(o)
      })
    return () => {
      alive = false
    }
  }, [url])
  if (failed) return <span className={s.empty} />
  return (
    <img
      src={url}
      alt={alt}
      data-orientation={orientation}
      data-kind={getImageType(url) === ImageType.svg ? 'svg' : 'raster'}
      onError={() => setFailed(true)}
      className={s.image}
    />
  )
}

const precached = new WeakSet<object>()

/** Asks the browser to cache a screen's asset images once, in list order, without waiting. */
export function useImagePrecache(precacheAssetNames: readonly string[]): void {
  const owner = useRef({})
  useEffect(() => {
    if (precached.has(owner.current)) return
    precached.add(owner.current)
    for (const name of precacheAssetNames) {
      const img = new Image()
      img.src = name
    }
    // first run only, as the names are the screen's fixed list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}

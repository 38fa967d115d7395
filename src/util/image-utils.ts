// Size and orientation of remote pictures, and the preparation of picked photos and videos
// before the chat sends them. Decoding, HEIC conversion and compression are platform parts
// reached through the small interfaces below.
import { logE } from './log'

export enum ImageType {
  png = '.png',
  svg = '.svg',
}

export interface Size {
  width: number
  height: number
}

export type Orientation = 'landscape' | 'portrait'

export interface PickedFile {
  bytes?: Uint8Array
  path?: string
  name: string
  mimeType?: string
}

export interface ChatImageFile {
  bytes: Uint8Array
  name: string
  mimeType?: string
}

export interface ChatVideoFile extends ChatImageFile {
  width?: number
  height?: number
  durationMs?: number
}

export interface ImagePlatform {
  readFile(path: string): Promise<Uint8Array>
  /** HEIC/HEIF bytes to JPEG bytes */
  heicToJpeg(bytes: Uint8Array): Promise<Uint8Array>
  /** JPEG quality 100, upright by its orientation tag, no metadata, min size 1920 x 1080 */
  normalizeImage(sourcePath: string, targetPath: string): Promise<PickedFile | null>
  tempDir(): string
  compressVideo(
    path: string,
  ): Promise<{ bytes: Uint8Array; width: number; height: number; orientation: number; durationMs: number } | null>
  videoThumbnail(path: string): Promise<Uint8Array | null>
  /** pixel size of the first frame of a raster image */
  imageSize(url: string): Promise<Size>
}

function extensionOf(url: string): string {
  const i = url.lastIndexOf('.')
  return i < 0 ? '' : url.slice(i).toLowerCase()
}

export function getImageType(url: string): ImageType | null {
  const ext = extensionOf(url)
  return ext === ImageType.png ? ImageType.png : ext === ImageType.svg ? ImageType.svg : null
}

/** The viewBox size of an SVG document, or null without a usable one. */
export function svgSizeOfText(text: string): Size | null {
  const m = /viewBox="([\d.\s-]+)"/.exec(text)
  if (!m) return null
  const parts = m[1]!.trim().split(/\s+/)
  if (parts.length !== 4) return null
  const nums = parts.map((x) => {
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(x)) throw new Error(`Invalid viewBox number: ${x}`)
    return Number.parseFloat(x)
  })
  return { width: nums[2]!, height: nums[3]! }
}

export async function getSvgSize(
  url: string,
  fetchText: (url: string) => Promise<Response> = (u) => fetch(u),
): Promise<Size | null> {
  const res = await fetchText(url)
  if (res.status !== 200) throw new Error(`GET ${url} answered ${res.status}`)
  return svgSizeOfText(await res.text())
}

export async function imageSizeAt(
  url: string,
  platform: Pick<ImagePlatform, 'imageSize'>,
  fetchText?: (url: string) => Promise<Response>,
): Promise<Size | null> {
  return getImageType(url) === ImageType.svg ? getSvgSize(url, fetchText) : platform.imageSize(url)
}

export function orientationOf(size: Size | null): Orientation {
  return size === null || size.width > size.height ? 'landscape' : 'portrait'
}

/** HEIC/HEIF by content: an ISO-BMFF "ftyp" box with a HEIF brand. */
export function isHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false
  const ascii = (a: number, b: number) => String.fromCharCode(...bytes.subarray(a, b))
  if (ascii(4, 8) !== 'ftyp') return false
  return ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(8, 12))
}

export function jpegNameOf(file: PickedFile): string {
  const base = (file.path ?? file.name).split('/').pop() ?? file.name
  return `${base.replace(/\.(heic|heif|hif)$/i, '')}.jpg`
}

async function bytesOf(f: PickedFile, p: Pick<ImagePlatform, 'readFile'>): Promise<Uint8Array> {
  if (f.bytes) return f.bytes
  if (!f.path) throw new Error(`No content for ${f.name}`)
  return p.readFile(f.path)
}

export async function convertHeicImagesToJpeg(
  files: PickedFile[],
  p: Pick<ImagePlatform, 'readFile' | 'heicToJpeg'>,
): Promise<PickedFile[]> {
  const out: PickedFile[] = []
  for (const f of files) {
    const bytes = await bytesOf(f, p)
    if (isHeic(bytes)) out.push({ bytes: await p.heicToJpeg(bytes), name: jpegNameOf(f), mimeType: 'image/jpeg' })
    else out.push(f)
  }
  return out
}

export async function fixHeicJpegImageColors(
  files: PickedFile[],
  p: Pick<ImagePlatform, 'normalizeImage' | 'tempDir'>,
): Promise<PickedFile[]> {
  const out: PickedFile[] = []
  for (const f of files) {
    const name = f.path?.split('/').pop()
    const ext = name?.includes('.') ? name.split('.').pop()!.toLowerCase() : ''
    if (!f.path || !name || (ext !== 'jpg' && ext !== 'jpeg')) {
      out.push(f)
      continue
    }
    const fixed = await p.normalizeImage(f.path, `${p.tempDir()}/${name}`).catch(() => null)
    out.push(fixed ?? f)
  }
  return out
}

export const ResizeImage = {
  async getVideoInfo(f: PickedFile, p: Pick<ImagePlatform, 'compressVideo' | 'readFile'>): Promise<ChatVideoFile> {
    let c: Awaited<ReturnType<ImagePlatform['compressVideo']>> = null
    try {
      c = f.path ? await p.compressVideo(f.path) : null
    } catch (e) {
      logE(`Error while fetching video media info ${String(e)}`)
    }
    const bytes = c ? c.bytes : await bytesOf(f, p)
    if (!c) return { bytes, name: f.name, mimeType: f.mimeType }
    // Rotated by a quarter turn: shown with width and height swapped.
    const turned = Math.abs(c.orientation) % 180 === 90
    return {
      bytes,
      name: f.name,
      mimeType: f.mimeType,
      width: turned ? c.height : c.width,
      height: turned ? c.width : c.height,
      durationMs: Math.round(c.durationMs),
    }
  },

  async getVideoThumbnail(f: PickedFile, p: Pick<ImagePlatform, 'videoThumbnail'>): Promise<ChatImageFile | null> {
    try {
      const thumb = f.path ? await p.videoThumbnail(f.path) : null
      return thumb ? { bytes: thumb, name: f.name } : null
    } catch (e) {
      logE(`Error while compressing video ${String(e)}`)
      return null
    }
  },
}

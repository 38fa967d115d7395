import { describe, expect, test } from 'vitest'
import {
  ImageType,
  convertHeicImagesToJpeg,
  fixHeicJpegImageColors,
  ResizeImage,
  type PickedFile,
  getImageType,
  getSvgSize,
  orientationOf,
  svgSizeOfText,
} from './image-utils'

const heic = new Uint8Array([0, 0, 0, 24, ...'ftypheic'.split('').map((c) => c.charCodeAt(0)), 0, 0])
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const jpeg = new Uint8Array([0xff, 0xd8, 0xff])

describe('ImageUtils', () => {
  test.each([
    ['https://x/a.SVG', ImageType.svg],
    ['https://x/a.png', ImageType.png],
    ['https://x/a.svg?v=1', null],
    ['https://x/a.jpg', null],
  ])('getImageType(%s) is %s', (url, t) => expect(getImageType(url)).toBe(t))

  test.each([
    ['<svg viewBox="0 0 320 200">', { width: 320, height: 200 }, 'landscape'],
    ['<svg viewBox="0 0 200 320">', { width: 200, height: 320 }, 'portrait'],
    ['<svg viewBox="0,0,320,200">', null, 'landscape'],
    ['<svg viewBox="0  0 320  200">', { width: 320, height: 200 }, 'landscape'],
    ['<svg width="10" height="20">', null, 'landscape'],
  ])('svg %s measures %j', (text, size, orientation) => {
    const got = svgSizeOfText(text)
    expect(got).toEqual(size)
    expect(orientationOf(got)).toBe(orientation)
  })

  test('a viewBox piece that is not a number fails; a non-200 answer fails', async () => {
    expect(() => svgSizeOfText('<svg viewBox="0 - 1 2">')).toThrow()
    expect(() => svgSizeOfText('<svg viewBox="0 1..2 3 4">')).toThrow()
    await expect(getSvgSize('u', async () => new Response('x', { status: 404 }))).rejects.toThrow(/404/)
  })
})

describe('picked photos and videos', () => {
  const platform = {
    readFile: async () => png,
    heicToJpeg: async () => jpeg,
    normalizeImage: async (_s: string, t: string): Promise<PickedFile> => ({ path: t, name: t.split('/').pop()! }),
    tempDir: () => '/tmp',
  }
  test('HEIC content becomes JPEG; only a HEIC extension is dropped before .jpg; neither is re-encoded', async () => {
    const files = await convertHeicImagesToJpeg(
      [
        { bytes: heic, name: 'IMG_1.HEIC' },
        { bytes: heic, name: 'photo.jpg' },
        { bytes: png, name: 'a.png' },
      ],
      platform,
    )
    expect(files.map((f) => [f.name, f.mimeType])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
      ['photo.jpg.jpg', 'image/jpeg'],
      ['a.png', undefined],
    ])
    const fixed = await fixHeicJpegImageColors(files, platform)
    expect(fixed).toEqual(files)
  })

  test('a JPEG with a path is re-encoded into the temp folder under its name', async () => {
    const [f] = await fixHeicJpegImageColors([{ path: '/pics/x.JPEG', name: 'x.JPEG' }], platform)
    expect(f?.path).toBe('/tmp/x.JPEG')
  })

  test('a video the compressor cannot handle keeps its own bytes, without size or duration', async () => {
    const v = await ResizeImage.getVideoInfo(
      { path: '/v.mp4', name: 'v.mp4', bytes: png },
      {
        compressVideo: async () => {
          throw new Error('codec')
        },
        readFile: async () => png,
      },
    )
    expect(v).toEqual({ bytes: png, name: 'v.mp4', mimeType: undefined })
    const r = await ResizeImage.getVideoInfo(
      { path: '/v.mp4', name: 'v.mp4' },
      {
        compressVideo: async () => ({ bytes: jpeg, width: 1920, height: 1080, orientation: 90, durationMs: 1234.6 }),
        readFile: async () => png,
      },
    )
    expect([r.width, r.height, r.durationMs]).toEqual([1080, 1920, 1235])
  })
})

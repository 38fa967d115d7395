// The app's temporary directory: files of this session only, left for the browser to drop.

const files = new Map<string, Uint8Array>()

export const TEMP_DIRECTORY = '/tmp/app'

export const tempDirectoryPath = (name: string) => `${TEMP_DIRECTORY}/${name}`

export function writeTempFile(path: string, bytes: Uint8Array): void {
  files.set(path, bytes.slice())
}

export function readTempFile(path: string): Uint8Array | null {
  const b = files.get(path)
  return b ? b.slice() : null
}

export const tempFileBaseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

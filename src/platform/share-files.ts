// Saving a file off the device: the Web Share API with files where the browser has it, else a download.

export type ShareResult = 'success' | 'dismissed' | 'unavailable'

export interface FileSharer {
  shareFile(file: File, text: string): Promise<ShareResult>
}

function download(file: File): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = file.name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The click only starts the download, so the blob URL has to outlive it, here by 30 seconds.
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}

export const browserFileSharer: FileSharer = {
  async shareFile(file, text) {
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
    // Asked with the file itself, since a browser that has `share` may still not accept files.
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], text })
        return 'success'
      } catch (e) {
        // A share sheet the user closes rejects with AbortError; after any other failure no
        // download is tried.
        return e instanceof DOMException && e.name === 'AbortError' ? 'dismissed' : 'unavailable'
      }
    }
    download(file)
    // Tells that the download was started, not that the file was saved.
    return 'success'
  },
}

let current: FileSharer = browserFileSharer

export function fileSharer(): FileSharer {
  return current
}

export function setFileSharer(s: FileSharer | null): void {
  current = s ?? browserFileSharer
}

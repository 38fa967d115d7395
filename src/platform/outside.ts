// The system clipboard and opening addresses outside the app.

export interface ClipboardService {
  writeText(text: string): Promise<void>
}

export enum LaunchMode {
  platformDefault = 'platformDefault',
  inAppWebView = 'inAppWebView',
  externalApplication = 'externalApplication',
}

export interface UrlLauncher {
  /** Opens the address; false when the platform cannot open it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>
}

export class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard is not available')
    await navigator.clipboard.writeText(text)
  }
}

/** Web pages open in a new tab without a handle back to the app; mail and phone go to their handlers. */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const a = document.createElement('a')
    a.href = url
    // web pages open beside the app (http only for the app's own origin, see BrowserUtil)
    if (a.protocol === 'https:' || a.protocol === 'http:') {
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
    }
    a.click()
    return true
  }
}

export class FakeClipboard implements ClipboardService {
  text: string | null = null
  async writeText(text: string): Promise<void> {
    this.text = text
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = []
  canOpen: (url: string) => boolean = () => true
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!this.canOpen(url)) return false
    this.opened.push({ url, mode })
    return true
  }
}

import type { NavigateOptions } from 'react-router'
import { shellRedirect } from '../routes/shell-redirect'

// A stack navigator over the browser history. Every pushed page gets a history entry whose state
// holds only an id; the extra and the pending result live here in memory, keyed by that id.

interface Navigate {
  (to: string, opts?: NavigateOptions): void | Promise<void>
  (delta: number): void | Promise<void>
}

interface Entry {
  id: string
  location: string
  resolve?: (result: unknown) => void
}

let seq = 0
const newId = () => `e${Date.now().toString(36)}${(seq++).toString(36)}`

export class AppNavigator {
  private navigate: Navigate | null = null
  private readonly extras = new Map<string, unknown>()
  private stack: Entry[] = []

  attach(navigate: Navigate, initialLocation: string, initialId: string | null): void {
    this.navigate = navigate
    if (this.stack.length === 0) this.stack = [{ id: initialId ?? newId(), location: initialLocation }]
  }

  private nav(): Navigate {
    if (!this.navigate) throw new Error('AppNavigator is not attached to the router')
    return this.navigate
  }

  extraOf(id: string | null | undefined): unknown {
    return id ? this.extras.get(id) : undefined
  }

  get locations(): string[] {
    return this.stack.map((e) => e.location)
  }

  get currentLocation(): string | null {
    return this.stack[this.stack.length - 1]?.location ?? null
  }

  /** Pushes a page; resolves with what it pops (undefined when popped without a result). */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    shellRedirect(location)
    const id = newId()
    if (extra !== undefined) this.extras.set(id, extra)
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ id, location, resolve: resolve as (r: unknown) => void })
      void this.nav()(location, { state: { entryId: id } })
    })
  }

  /** Replaces the whole stack with one page. */
  go(location: string, extra?: unknown): void {
    shellRedirect(location)
    const id = newId()
    if (extra !== undefined) this.extras.set(id, extra)
    for (const e of this.stack) {
      e.resolve?.(undefined)
      this.extras.delete(e.id)
    }
    this.stack = [{ id, location }]
    void this.nav()(location, { replace: true, state: { entryId: id } })
  }

  /** Replaces the top page. */
  replace(location: string, extra?: unknown): void {
    shellRedirect(location)
    const id = newId()
    if (extra !== undefined) this.extras.set(id, extra)
    const top = this.stack.pop()
    if (top) this.extras.delete(top.id)
    this.stack.push({ id, location, resolve: top?.resolve })
    void this.nav()(location, { replace: true, state: { entryId: id } })
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Pops the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!this.canPop()) return
    const top = this.stack.pop()
    if (top) {
      this.extras.delete(top.id)
      top.resolve?.(result)
    }
    void this.nav()(-1)
  }

  /** The browser went back on its own (back button or gesture). */
  onBrowserPop(entryId: string | null, location: string): void {
    const idx = entryId ? this.stack.findIndex((e) => e.id === entryId) : -1
    if (idx < 0) {
      this.stack = [{ id: entryId ?? newId(), location }]
      return
    }
    for (const e of this.stack.splice(idx + 1)) {
      this.extras.delete(e.id)
      e.resolve?.(undefined)
    }
  }
}

export const appNavigator = new AppNavigator()

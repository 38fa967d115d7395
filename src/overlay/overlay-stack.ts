import type { ReactNode } from 'react'
import { Listeners } from '../core/listeners'
import { readerOf, standIn } from '../core/get-it'

// The stack of open dialogs and bottom sheets, drawn above the router by the one overlay host.

export type OverlayKind = 'dialog' | 'sheet'

export interface OverlayEntry {
  readonly id: number
  readonly kind: OverlayKind
  /** A tap on the barrier, Escape and the back gesture close it. */
  readonly dismissible: boolean
  /** Accessible name when the content carries no heading of its own. */
  readonly label?: string
  readonly sheet?: {
    backgroundColor: string
    borderRadius: number
    enableDrag: boolean
    showDragHandle: boolean
    scrollControlled?: boolean
  }
  readonly render: () => ReactNode
  /** Removes the entry and completes its opener with `value` (null when dismissed). */
  readonly close: (value: unknown) => void
}

type NewEntry = Omit<OverlayEntry, 'id' | 'close'>

export class OverlayStack {
  private seq = 0
  private list: readonly OverlayEntry[] = []
  private readonly listeners = new Listeners()
  /** Entries a host has on the page; a closed one stays here until its layer has left. */
  private readonly onPage = new Map<number, number>()
  private readonly closedIds = new Set<number>()
  private settled: Array<() => void> = []

  get entries(): readonly OverlayEntry[] {
    return this.list
  }

  /** Opens an entry; the promise completes with the value it is closed with. */
  open<T>(entry: NewEntry): { id: number; done: Promise<T | null> } {
    const id = ++this.seq
    let resolve!: (v: T | null) => void
    const done = new Promise<T | null>((r) => (resolve = r))
    let closed = false
    const close = (value: unknown) => {
      if (closed) return
      closed = true
      if (this.onPage.has(id)) this.closedIds.add(id)
      this.list = this.list.filter((e) => e.id !== id)
      this.notify()
      resolve((value ?? null) as T | null)
    }
    this.list = [...this.list, { ...entry, id, close }]
    this.notify()
    return { id, done }
  }

  /**
   * The host drew the entry's layer; the returned function says it has left the page (its close
   * has finished: no exit of its own is still running and focus is back with the opener).
   */
  drawn(id: number): () => void {
    // counted: StrictMode's second mount in development draws it again before the first clean-up's task
    this.onPage.set(id, (this.onPage.get(id) ?? 0) + 1)
    return () => {
      // a task later: the focus layer hands focus back to the opener in the task after the removal
      setTimeout(() => {
        const left = (this.onPage.get(id) ?? 1) - 1
        if (left > 0) this.onPage.set(id, left)
        else {
          this.onPage.delete(id)
          this.closedIds.delete(id)
        }
        this.settle()
      }, 0)
    }
  }

  /**
   * Completes once every overlay closed so far has left the page: what a caller awaits between closing
   * a sheet and opening what comes next. At once when nothing is leaving (or no host draws them).
   */
  closed(): Promise<void> {
    if (!this.leaving()) return Promise.resolve()
    return new Promise((resolve) => this.settled.push(resolve))
  }

  private leaving(): boolean {
    for (const id of this.closedIds) if (this.onPage.has(id)) return true
    return false
  }

  private settle(): void {
    if (this.leaving()) return
    const waiting = this.settled
    this.settled = []
    for (const f of waiting) f()
  }

  isOpen(id: number): boolean {
    return this.list.some((e) => e.id === id)
  }

  /** The top entry, which alone takes keys and focus. */
  get top(): OverlayEntry | undefined {
    return this.list[this.list.length - 1]
  }

  /** Closes every entry as dismissed (a restart of the root view). */
  clear(): void {
    for (const e of [...this.list].reverse()) e.close(null)
  }

  private hosts = 0

  /** A host that will draw the entries is mounted (the root view's slot counts before its code loads). */
  attachHost(): () => void {
    this.hosts++
    let attached = true
    return () => {
      if (attached) this.hosts--
      attached = false
    }
  }

  get hasHost(): boolean {
    return this.hosts > 0
  }

  subscribe(l: () => void): () => void {
    return this.listeners.subscribe(l)
  }

  private notify(): void {
    this.listeners.notify()
  }
}

const theOverlayStack = new OverlayStack()
standIn(OverlayStack, () => theOverlayStack)

/** The registry's overlay stack, the one the overlay host draws. */
export const overlayStack: OverlayStack = readerOf(OverlayStack)

/** Completes once the overlays closed so far have left the page (see `OverlayStack.closed`). */
export function overlaysClosed(): Promise<void> {
  return overlayStack.closed()
}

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
      this.list = this.list.filter((e) => e.id !== id)
      this.notify()
      resolve((value ?? null) as T | null)
    }
    this.list = [...this.list, { ...entry, id, close }]
    this.notify()
    return { id, done }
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

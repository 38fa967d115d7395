import { isNullOrEmpty } from '../extension/null-or-empty'
import { Listeners } from '../core/listeners'
import { getIt, standIn } from '../core/get-it'

// Feedback that needs no answer: a toast at the top of the screen that closes by itself after 5 s.
// The service is here; its view loads when the first toast shows.

export enum ToastType {
  success = 'success',
  error = 'error',
}

export const TOAST_DURATION_MS = 5000

export interface Toast {
  id: number
  title: string
  description?: string
  type: ToastType
}

export class ToastService {
  private items: readonly Toast[] = []
  private readonly listeners = new Listeners()
  private next = 1

  get toasts(): readonly Toast[] {
    return this.items
  }

  show(t: Omit<Toast, 'id'>): number {
    const id = this.next++
    this.items = [...this.items, { ...t, id }]
    this.notify()
    setTimeout(() => this.dismiss(id), TOAST_DURATION_MS)
    return id
  }

  dismiss(id: number): void {
    const left = this.items.filter((t) => t.id !== id)
    if (left.length === this.items.length) return
    this.items = left
    this.notify()
  }

  subscribe(l: () => void): () => void {
    return this.listeners.subscribe(l)
  }

  private notify(): void {
    this.listeners.notify()
  }
}

// The app-wide toast service; a test registers its own under `ToastService`.
const theToastService = new ToastService()
standIn(ToastService, () => theToastService)

export function showCustomToast(title: string, opts: { description?: string; type?: ToastType } = {}): number {
  return getIt.get(ToastService).show({
    title,
    description: isNullOrEmpty(opts.description) ? undefined : opts.description,
    type: opts.type ?? ToastType.success,
  })
}

export function showFailToast(title: string): number {
  return showCustomToast(title, { type: ToastType.error })
}

/** The listeners of an external store (what `useSyncExternalStore` subscribes to). */
export class Listeners {
  private readonly set = new Set<() => void>()

  readonly subscribe = (l: () => void): (() => void) => {
    this.set.add(l)
    return () => {
      this.set.delete(l)
    }
  }

  /** Calls every listener; one that unsubscribes meanwhile is still called this once. */
  notify(): void {
    for (const l of [...this.set]) l()
  }
}

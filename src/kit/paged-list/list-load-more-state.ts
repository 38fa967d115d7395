// Shared paging state of the long lists and the rule that moves it on scroll events.

export enum ListLoadMoreState {
  init = 'init',
  queueing = 'queueing',
  fetching = 'fetching',
  fetched = 'fetched',
  failed = 'failed',
  completed = 'completed',
}

/** The scroll events a list reports: start, update (with position), end, over-scroll. */
export type ScrollNotification =
  | { kind: 'start' }
  | { kind: 'update'; pixels: number; maxScrollExtent: number }
  | { kind: 'end' }
  | { kind: 'overscroll' }

export function nextStateByScrollNotification(
  state: ListLoadMoreState | null,
  n: ScrollNotification,
): ListLoadMoreState | null {
  const pastEnd = n.kind === 'update' && n.pixels > n.maxScrollExtent
  if ((state === ListLoadMoreState.init || state === ListLoadMoreState.fetched) && n.kind === 'update' && pastEnd)
    return ListLoadMoreState.queueing
  if (state === ListLoadMoreState.queueing && n.kind === 'end') return ListLoadMoreState.fetching
  if (state === ListLoadMoreState.queueing && n.kind === 'update' && !pastEnd) return ListLoadMoreState.init
  return null
}

/** Maps a feature's list status onto the paging state and back. */
export abstract class ListLoadMoreStateConverter<S> {
  abstract toListLoadMoreState(status: S, reachedEnd: boolean): ListLoadMoreState | null
  abstract fromListLoadMoreState(state: ListLoadMoreState): { status: S; reachedEnd: boolean }

  nextConverterStateByScrollNotification(
    n: ScrollNotification,
    status: S,
    reachedEnd: boolean,
  ): { status: S; reachedEnd: boolean } | null {
    const next = nextStateByScrollNotification(this.toListLoadMoreState(status, reachedEnd), n)
    return next === null ? null : this.fromListLoadMoreState(next)
  }
}

/*
 * Draws the footer that follows the last row of a paged list. The paging state picks one of four
 * looks: an empty div, a spinner, a retry text or an end-of-list text. The attached converter
 * first turns a list's own status into that state and then renders the same footer.
 */
import { useTexts } from '../../app-scope'
import { CircularLoadingIndicator } from '../indicators'
import { ListLoadMoreState, type ListLoadMoreStateConverter } from './list-load-more-state'
import s from '../forms-kit.module.css'

/** The footer under a paged list; a tap retries only after a failed page. */
export function ListLoadMoreView({ state, onRetry, showCompleteWidget = true }: { state: ListLoadMoreState | null; onRetry: () => void; showCompleteWidget?: boolean }) {
  const t = useTexts()
  // The texts hook runs above this return, so the hook order stays the same in every state. A null
  // state is marked as 'none'.
  if (state === null || state === ListLoadMoreState.init || state === ListLoadMoreState.fetched) return <div data-testid="load-more-footer" data-state={state ?? 'none'} />
  let content = null
  // With showCompleteWidget false the last case leaves content null, and the button is then hidden
  // from assistive technology.
  if (state === ListLoadMoreState.queueing || state === ListLoadMoreState.fetching) content = <CircularLoadingIndicator size={30} />
  else if (state === ListLoadMoreState.failed) content = <span style={{ color: 'var(--color-error,#F62A2A)' }}>{t.kitLoadFailedRetry}</span>
  else if (showCompleteWidget) content = <span style={{ color: '#fff' }}>{t.kitNoMoreContent}</span>
  const failed = state === ListLoadMoreState.failed
  return (
    <button
      type="button"
      className={s.footerButton}
      data-testid="load-more-footer"
      data-state={state}
      tabIndex={failed ? 0 : -1}
      aria-hidden={!failed && !content ? true : undefined}
      style={{ minHeight: 30 + 24 }}
      onClick={() => failed && onRetry()}
    >
      {content}
    </button>
  )
}

// An omitted showCompleteWidget arrives as undefined, so the component's default of true applies.
ListLoadMoreView.converter = function converter<S>(make: () => ListLoadMoreStateConverter<S>, onRetry: () => void, reachedEnd: boolean, status: S, o: { showCompleteWidget?: boolean } = {}) {
  return <ListLoadMoreView state={make().toListLoadMoreState(status, reachedEnd)} onRetry={onRetry} showCompleteWidget={o.showCompleteWidget} />
}

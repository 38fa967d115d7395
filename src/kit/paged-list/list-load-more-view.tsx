/*
 * Shows the state of a paged list's loading as a footer: an empty element when idle, a spinner
 * while a page is queued or loading, a retry button after a failure, or a closing text. It keeps
 * no state itself; the caller passes the paging state, or a feature status that a converter turns
 * into one.
 */
import { useTexts } from '../../app-scope'
import { CircularLoadingIndicator } from '../indicators'
import { ListLoadMoreState, type ListLoadMoreStateConverter } from './list-load-more-state'
import s from '../forms-kit.module.css'
import l from './list-load-more-view.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

/** The footer under a paged list; a tap retries only after a failed page. */
export function ListLoadMoreView({
  state,
  onRetry,
  showCompleteWidget = true,
}: {
  state: ListLoadMoreState | null
  onRetry: () => void
  showCompleteWidget?: boolean
}) {
  const t = useTexts(formsKitTexts)
  if (state === null || state === ListLoadMoreState.init || state === ListLoadMoreState.fetched)
    return <div data-testid="load-more-footer" data-state={state ?? 'none'} />
  // Stays null when the list is completed and showCompleteWidget is false, so the status footer is
  // still drawn but without text.
  let content = null
  if (state === ListLoadMoreState.queueing || state === ListLoadMoreState.fetching)
    content = <CircularLoadingIndicator size={30} />
  else if (state === ListLoadMoreState.failed) content = <span className={l.failed}>{t.kitLoadFailedRetry}</span>
  else if (showCompleteWidget) content = <span className={l.complete}>{t.kitNoMoreContent}</span>
  // Only a failed page reacts to a tap; the other footers are status text.
  if (state === ListLoadMoreState.failed) {
    return (
      <button
        type="button"
        className={`${s.footerButton} ${l.footer}`}
        data-testid="load-more-footer"
        data-state={state}
        onClick={onRetry}
      >
        {content}
      </button>
    )
  }
  return (
    <div
      className={`${s.footerButton} ${l.footer} ${l.status}`}
      data-testid="load-more-footer"
      data-state={state}
      role="status"
    >
      {content}
    </div>
  )
}

// Builds the footer from a feature's own status. It calls no hooks, and an omitted
// showCompleteWidget arrives as undefined, which falls back to the default of true.
ListLoadMoreView.converter = function converter<S>(
  make: () => ListLoadMoreStateConverter<S>,
  onRetry: () => void,
  reachedEnd: boolean,
  status: S,
  o: { showCompleteWidget?: boolean } = {},
) {
  return (
    <ListLoadMoreView
      state={make().toListLoadMoreState(status, reachedEnd)}
      onRetry={onRetry}
      showCompleteWidget={o.showCompleteWidget}
    />
  )
}

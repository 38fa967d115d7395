/*
 * Simulates a paged list without a server, next to a long fixed list that exercises the windowing.
 * Scroll notifications pass through a function that picks the next load state; when that is
 * `fetching`, a timer stands for the request and ends in more rows or a failure. The footer shows
 * the state and retries through the same `loadMore`.
 */
import { useRef, useState } from 'react'
import {
  ListLoadMoreState,
  nextStateByScrollNotification,
  type ScrollNotification,
} from '../../../kit/paged-list/list-load-more-state'
import { ListLoadMoreView } from '../../../kit/paged-list/list-load-more-view'
import { WindowedList } from '../../../kit/paged-list/windowed-list'
import { GeneralToggle, SwitchPlacement, ToggleType } from '../../../kit/toggles/general-toggle'
import { Demo, Out } from '../forms-kit-demo'
import x from './sections.module.css'

const PAGE = 20
const PAGES = 3

function PagedList() {
  const [rows, setRows] = useState(PAGE)
  const [state, setState] = useState<ListLoadMoreState>(ListLoadMoreState.init)
  const [failNext, setFailNext] = useState(false)
  // The refs are refreshed on every render, so the timer and the scroll handler read current
  // values instead of those captured when they were created.
  const stateRef = useRef(state)
  stateRef.current = state
  const rowsRef = useRef(rows)
  rowsRef.current = rows
  const failRef = useRef(failNext)
  failRef.current = failNext

  function loadMore() {
    setState(ListLoadMoreState.fetching)
    setTimeout(() => {
      // Checked when the timer ends, so switching the toggle during the 600 ms still counts. It is
      // reset at once, so a retry succeeds unless it is switched on again.
      if (failRef.current) {
        setFailNext(false)
        setState(ListLoadMoreState.failed)
        return
      }
      const next = rowsRef.current + PAGE
      setRows(next)
      // Starting from 20 rows, the first load gives 40 and `fetched`, the second gives 60 and
      // `completed`, as 60 reaches 20 × 3.
      setState(next >= PAGE * PAGES ? ListLoadMoreState.completed : ListLoadMoreState.fetched)
    }, 600)
  }

  function onScroll(n: ScrollNotification) {
    const next = nextStateByScrollNotification(stateRef.current, n)
    // Null means the notification changes nothing.
    if (next === null) return
    // Goes through `loadMore`, because setting the state alone would start no timer and leave the
    // list fetching.
    if (next === ListLoadMoreState.fetching) loadMore()
    else setState(next)
  }

  return (
    <>
      <GeneralToggle
        label="Fail the next page"
        value={failNext}
        onChanged={setFailNext}
        placement={SwitchPlacement.end}
        type={ToggleType.General}
      />
      <WindowedList
        testId="paged-list"
        label="Transactions"
        itemCount={rows}
        itemHeight={48}
        height={300}
        onScrollNotification={onScroll}
        footer={<ListLoadMoreView state={state} onRetry={loadMore} />}
        renderItem={(i) => (
          <div className={x.pagedRow}>
            <span>Transfer #{i + 1}</span>
            <span className={x.dim}>-{(i % 7) + 1}.00 USDT</span>
          </div>
        )}
      />
      <Out testId="paged-list-out">
        {rows} rows, {state}
      </Out>
    </>
  )
}

function BigList() {
  return (
    <WindowedList
      testId="big-list"
      label="10,000 rows"
      itemCount={10_000}
      itemHeight={36}
      height={200}
      renderItem={(i) => <div className={x.plainRow}>Row {i + 1}</div>}
    />
  )
}

export const section = {
  title: 'Paged list',
  order: 48,
  render: () => (
    <>
      <Demo title="Pull past the end to load the next page">
        <PagedList />
      </Demo>
      <Demo title="10,000 rows, windowed">
        <BigList />
      </Demo>
    </>
  ),
}

// Bench page: mounts the windowed list with N rows and reports the mount time and DOM size.
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { WindowedList } from '../../src/kit/paged-list/windowed-list'

/** Mounts `reps` fresh lists one after another (timer resolution is coarse) and returns the mean. */
function mountList(n: number, reps = 10): { ms: number; nodes: number } {
  let total = 0
  let nodes = 0
  for (let r = 0; r < reps; r++) {
    const one = mountOnce(n)
    total += one.ms
    nodes = Math.max(nodes, one.nodes)
  }
  return { ms: total / reps, nodes }
}

function mountOnce(n: number): { ms: number; nodes: number } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  const t0 = performance.now()
  flushSync(() =>
    root.render(
      <WindowedList itemCount={n} itemHeight={48} height={800} label="bench" renderItem={(i) => <div>Row {i}</div>} />,
    ),
  )
  // layout included: the browser has to place what was mounted
  void host.getBoundingClientRect().height
  const ms = performance.now() - t0
  const nodes = host.querySelectorAll('*').length
  root.unmount()
  host.remove()
  return { ms, nodes }
}

;(window as unknown as { mountList: typeof mountList }).mountList = mountList

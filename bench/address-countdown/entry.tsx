// Bench page: 500 address-book entries, all counting down, in the windowed list the address book
// uses, against a bare list that redraws 500 texts; each reports one second's update and its DOM.
import { useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { TextsProvider } from '../../src/app-scope'
import { AppLocalizationsEn } from '../../src/l10n/app-localizations'
import { AddressModel } from '../../src/model/address-book/address-model'
import { WindowedList } from '../../src/kit/paged-list/windowed-list'
import {
  AddressListTile,
  lockTickerListeners,
  tickLockClock,
} from '../../src/modules/address-book/components/address-list-tile'

const N = 500
const entries = Array.from({ length: N }, (_, i) =>
  AddressModel.fromJson({
    id: i + 1,
    clientId: 'C1',
    chainType: 2,
    address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
    walletType: 1,
    isSelf: true,
    usage: 2,
    status: 1,
    addressName: `Entry ${i + 1}`,
    activatedDate: new Date(Date.now() + 7_200_000 + i * 1000).toISOString(),
  }),
)

let tickBare: () => void = () => {}
function Bare() {
  const [n, setN] = useState(7200)
  tickBare = () => setN((x) => x - 1)
  return (
    <div>
      {entries.map((e, i) => (
        <div key={e.id}>
          {e.addressName} {n + i}
        </div>
      ))}
    </div>
  )
}

function mount(ui: React.ReactNode): { root: Root; host: HTMLElement } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const root = createRoot(host)
  flushSync(() => root.render(<TextsProvider value={AppLocalizationsEn}>{ui}</TextsProvider>))
  return { root, host }
}

/** One second's update of each list, `reps` times, and the DOM size of each. */
function measure(reps = 20): { app: number[]; bare: number[]; appNodes: number; bareNodes: number; tickers: number } {
  const app = mount(
    <WindowedList
      itemCount={N}
      itemHeight={132}
      height={800}
      label="bench"
      renderItem={(i) => <AddressListTile address={entries[i]!} showUsage />}
    />,
  )
  const bare = mount(<Bare />)
  const out = { app: [] as number[], bare: [] as number[], appNodes: 0, bareNodes: 0, tickers: lockTickerListeners() }
  for (let r = 0; r < reps; r++) {
    let t0 = performance.now()
    flushSync(() => tickLockClock())
    void app.host.getBoundingClientRect().height
    out.app.push(performance.now() - t0)
    t0 = performance.now()
    flushSync(() => tickBare())
    void bare.host.getBoundingClientRect().height
    out.bare.push(performance.now() - t0)
  }
  out.appNodes = app.host.querySelectorAll('*').length
  out.bareNodes = bare.host.querySelectorAll('*').length
  app.root.unmount()
  bare.root.unmount()
  app.host.remove()
  bare.host.remove()
  return out
}

;(window as unknown as { measure: typeof measure }).measure = measure

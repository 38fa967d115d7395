import { useState } from 'react'
import { SelectChip } from '../../kit/tiles'
import type { AssetModel } from '../../model/query/assets/asset-model'
import { logD } from '../../util/log'
import s from './exchange-pages.module.css'

/** The network names of a list, in the order each is first met. */
export function networkGroups(assets: readonly AssetModel[]): string[] {
  return [...new Set(assets.map((a) => a.networkDisplayName ?? ''))]
}

/** The selection after a tap: "All Networks" (null) empties it; a selected chip's name is dropped. */
export function nextNetworkSelection(selection: ReadonlySet<string>, tapped: string | null): Set<string> {
  logD(`selectedNetwork: ${[...selection].join(',')}`)
  if (tapped === null) return new Set()
  if (selection.has(tapped)) return new Set([...selection].filter((n) => n !== tapped))
  return new Set([tapped])
}

/** A list's own network filter: empty at creation, never stored. */
export function useNetworkSelection(): [ReadonlySet<string>, (tapped: string | null) => void] {
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set())
  return [selection, (tapped) => setSelection((now) => nextNetworkSelection(now, tapped))]
}

export function NetworkChips({
  groups,
  selection,
  onTap,
  allLabel,
  label,
}: {
  groups: readonly string[]
  selection: ReadonlySet<string>
  onTap: (name: string | null) => void
  allLabel: string
  label: string
}) {
  const all = selection.size === 0 || selection.size === groups.length
  return (
    <div className={s.chips} role="group" aria-label={label}>
      <SelectChip label={allLabel} selected={all} onClick={() => onTap(null)} />
      {groups.map((g) => (
        <SelectChip key={g} label={g} selected={g !== '' && selection.has(g)} onClick={() => onTap(g)} />
      ))}
    </div>
  )
}

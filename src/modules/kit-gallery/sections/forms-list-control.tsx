/*
 * Shows a list control that starts with one selected entry and prints the last event it reported.
 */
import { useState } from 'react'
import { ListControl } from '../../../list-control/list-control'
import { Demo, Out } from '../forms-kit-demo'
import x from './sections.module.css'

function Members() {
  // The starting text matches `initialSelectedIndex`. Reported indexes count from 0 while the
  // labels count from 1, so "selected 1" means Member 2.
  const [log, setLog] = useState('selected 0')
  return (
    <>
      <ListControl
        initialSelectedIndex={0}
        initialSize={1}
        itemBuilder={(i) => <span className={x.memberName}>Member {i + 1}</span>}
        selectedItemBuilder={(i) => <span className={x.memberChosen}>Member {i + 1}</span>}
        onSelected={(i) => setLog(`selected ${i}`)}
        onAdded={() => setLog('added')}
        onRemoved={(r, s) => setLog(`removed ${r}, selected ${s}`)}
      />
      <Out testId="list-control-out">{log}</Out>
    </>
  )
}

export const section = {
  title: 'List control',
  order: 51,
  render: () => (
    <Demo title="Entries with add and remove">
      <Members />
    </Demo>
  ),
}

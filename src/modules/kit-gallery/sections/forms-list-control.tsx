import { useState } from 'react'
import { ListControl } from '../../../list-control/list-control'
import { Demo, Out } from '../forms-kit-demo'

function Members() {
  const [log, setLog] = useState('selected 0')
  return (
    <>
      <ListControl
        initialSelectedIndex={0}
        initialSize={1}
        itemBuilder={(i) => <span style={{ fontSize: '0.75rem', color: 'var(--color-white-50)' }}>Member {i + 1}</span>}
        selectedItemBuilder={(i) => (
          <span style={{ fontSize: '0.75rem', fontWeight: 700, color: 'var(--color-primary)' }}>Member {i + 1}</span>
        )}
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

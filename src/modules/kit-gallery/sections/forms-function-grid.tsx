/*
 * Draws the function grid with a chosen number of actions and prints the title of the last one
 * tapped. The section shows it twice, with and without the "More" toggle.
 */
import { useState } from 'react'
import { CommonFunctionGrid, type CommonFunction } from '../../../kit/function-grid/common-function-grid'
import { KitIcon, type KitIconName } from '../../../kit/kit-icons'
import { Demo, Out } from '../forms-kit-demo'

function Grid({ count }: { count: number }) {
  const [tapped, setTapped] = useState('-')
  const names: Array<[string, KitIconName]> = [
    ['Send', 'forward'],
    ['Receive', 'back'],
    ['Pay', 'check'],
    ['Services', 'info'],
    ['Points', 'add'],
    ['History', 'search'],
    ['Stock', 'arrowUp'],
  ]
  // Takes the first `count` names: 7 uses them all, 5 stops after "Points".
  const fns: CommonFunction[] = names.slice(0, count).map(([title, icon]) => ({
    title,
    iconWidget: <KitIcon name={icon} size={28} />,
    iconSize: 28,
    isVisible: true,
    onClick: () => setTapped(title),
  }))
  return (
    <>
      <CommonFunctionGrid functions={fns} />
      <Out testId={`grid-${count}-out`}>{tapped}</Out>
    </>
  )
}

export const section = {
  title: 'Function grid',
  order: 50,
  // Each grid keeps its own tapped title, and the count in the test id tells the two outputs
  // apart.
  render: () => (
    <>
      <Demo title="Seven actions: four and More">
        <Grid count={7} />
      </Demo>
      <Demo title="Five actions: no toggle">
        <Grid count={5} />
      </Demo>
    </>
  ),
}

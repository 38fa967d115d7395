/*
 * Shows two radio groups, each driven by state held here: a choice goes out through the change
 * callback and returns as the group's selected value.
 */
import { useState } from 'react'
import { CustomGroupRadio, RadioButtonGroup, RadioButtonGroupOption } from '../../../kit/radio/radio-groups'
import { Demo, Out } from '../forms-kit-demo'

function Radios() {
  // Null means nothing is chosen yet. The readout uses ?? and so prints "-" only in that case; an
  // option with id 0 would still print 0.
  const [picked, setPicked] = useState<number | null>(null)
  // Has to equal one of the strings in values. The values, labels and children of that group are
  // matched by position, so adding a fee means adding an entry to all three arrays.
  const [fee, setFee] = useState('standard')
  return (
    <>
      <Demo title="Radio group">
        <RadioButtonGroup
          title="Employment"
          value={picked}
          onChange={setPicked}
          options={[
            RadioButtonGroupOption.text(1, 'Employed'),
            RadioButtonGroupOption.text(2, 'Self-employed'),
            RadioButtonGroupOption.text(3, 'Retired'),
          ]}
        />
        <Out testId="radio-out">{picked ?? '-'}</Out>
      </Demo>
      <Demo title="Custom radio">
        <CustomGroupRadio
          title="Fee"
          values={['standard', 'fast']}
          optionLabels={['Standard', 'Fast']}
          optionChildren={[[<span key="s">Standard · 1.00 USDT</span>], [<span key="f">Fast · 2.50 USDT</span>]]}
          groupValue={fee}
          onChanged={setFee}
        />
      </Demo>
    </>
  )
}

export const section = { title: 'Radio groups', order: 44, render: () => <Radios /> }

/*
 * Shows the single check boxes and the list with its Select All and Clear controls. Most boxes are
 * controlled: the value lives in this component and comes back through `onChanged`. The
 * self-holding box gets no value, and the read-only one gets no handler.
 */
import { useState } from 'react'
import {
  CheckboxContainer,
  CheckboxControlList,
  CustomCheckBox,
  CustomThemeCheckBox,
  IconCheckbox,
} from '../../../kit/check-box/check-boxes'
import { KitIcon } from '../../../kit/kit-icons'
import { Demo, Out } from '../forms-kit-demo'
import x from './sections.module.css'

/**
 * The ids are deliberately distinct from the row positions (3, 1, 2), so an id mistaken for an
 * index shows up in the output.
 */
const purposes = [
  { id: 3, text: 'Salary' },
  { id: 1, text: 'Investment' },
  { id: 2, text: 'Savings' },
]

function CheckBoxes() {
  const [plain, setPlain] = useState(true)
  const [theme, setTheme] = useState(false)
  const [star, setStar] = useState(false)
  // Holds ids, not positions: the initial 1 ticks "Investment", the second row.
  const [ids, setIds] = useState<number[]>([1])
  // Inside the list's callbacks `x` is an item and hides the CSS module imported under the same
  // name.
  return (
    <>
      <Demo title="Check boxes">
        <CustomCheckBox
          value={plain}
          onChanged={setPlain}
          size={24}
          alignment="flex-start"
          text="Remember this device"
        />
        <CheckboxContainer onChanged={() => {}} text="Self-holding check box" />
        <CustomThemeCheckBox
          value={theme}
          onChanged={setTheme}
          child={<span className={x.smallText}>Themed check box</span>}
        />
        <CustomThemeCheckBox value child={<span className={x.smallText}>Themed, read only</span>} />
        <IconCheckbox
          value={star}
          onChanged={setStar}
          label="Favourite"
          checkedIcon={<KitIcon name="check" />}
          uncheckedIcon={<KitIcon name="add" />}
        />
      </Demo>
      <Demo title="Check box list with Select All and Clear">
        <CheckboxControlList
          value={ids}
          onChange={setIds}
          items={purposes}
          idOf={(x) => x.id}
          crossAxisAlignmentOf={() => 'center'}
          itemBuilder={(_, x) => x.text}
        />
        <Out testId="checkbox-list-out">{ids.join(',')}</Out>
      </Demo>
    </>
  )
}

export const section = { title: 'Check boxes', order: 43, render: () => <CheckBoxes /> }

import { useReducer, useState } from 'react'
import {
  CheckboxContainer,
  CheckboxControlList,
  CustomCheckBox,
  CustomThemeCheckBox,
  IconCheckbox,
} from '../../../kit/check-box/check-boxes'
import { CheckboxControlListController } from '../../../kit/check-box/check-box-controllers'
import { KitIcon } from '../../../kit/kit-icons'
import { Demo, Out } from '../forms-kit-demo'

const purposes = [
  { id: 3, text: 'Salary' },
  { id: 1, text: 'Investment' },
  { id: 2, text: 'Savings' },
]

function CheckBoxes() {
  const [plain, setPlain] = useState(true)
  const [theme, setTheme] = useState(false)
  const [star, setStar] = useState(false)
  const [controller] = useState(() => new CheckboxControlListController([1]))
  const [ids, setIds] = useState<number[]>([1])
  const [, redraw] = useReducer((x: number) => x + 1, 0)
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
          child={<span style={{ fontSize: '0.75rem' }}>Themed check box</span>}
        />
        <CustomThemeCheckBox value child={<span style={{ fontSize: '0.75rem' }}>Themed, read only</span>} />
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
          controller={controller}
          items={purposes}
          idOf={(x) => x.id}
          crossAxisAlignmentOf={() => 'center'}
          itemBuilder={(_, x) => x.text}
          onChanged={(v) => {
            setIds([...v])
            redraw()
          }}
        />
        <Out testId="checkbox-list-out">{ids.join(',')}</Out>
      </Demo>
    </>
  )
}

export const section = { title: 'Check boxes', order: 43, render: () => <CheckBoxes /> }

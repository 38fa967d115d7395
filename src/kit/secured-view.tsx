import { useState, type ReactNode } from 'react'
import s from './secured-view.module.css'
import { useTexts } from '../app-scope'
import { IconCheckbox } from './check-box/check-boxes'
import { KitIcon } from './kit-icons'
import { formsKitTexts } from '../l10n/texts/forms-kit-texts'

/** Content with an eye toggle; it starts hidden and the content decides how to hide itself. */
export function SecuredView({ builder }: { builder: (obscured: boolean) => ReactNode }) {
  const t = useTexts(formsKitTexts)
  const [obscured, setObscured] = useState(true)
  return (
    <div className={s.row}>
      <IconCheckbox
        value={obscured}
        onChanged={setObscured}
        label={t.kitHideValue}
        checkedIcon={<KitIcon name="eyeClose" size={21} />}
        uncheckedIcon={<KitIcon name="eyeOpen" size={21} />}
      />
      {builder(obscured)}
    </div>
  )
}

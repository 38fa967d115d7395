/*
 * Shows the button kinds side by side for a look at their styles. Each type in the list gets a row
 * with an enabled and a disabled button, followed by one row of content-sized and text buttons.
 * The click handlers are empty, so nothing here holds state.
 */
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { CustomTextButton } from '../../../kit/custom-text-button'
import { MaxAmountButton } from '../../../kit/max-amount-button'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'
import x from './sections.module.css'

/**
 * Written out by hand: a new `ButtonType` appears in the gallery only once it is added here.
 */
const types = [ButtonType.Confirm, ButtonType.Cancel, ButtonType.Warning, ButtonType.Operation, ButtonType.FilledCancel]

function Buttons() {
  // The labels come from `ButtonType[type]`, a lookup from value to name that relies on the enum
  // being numeric.
  return (
    <div className={styles.stack}>
      {types.map((type) => (
        <div key={type} className={`${styles.row} ${x.noWrap}`}>
          <GeneralButton type={type} enabled text={ButtonType[type]} onClick={() => {}} />
          <GeneralButton type={type} enabled={false} text={`${ButtonType[type]} off`} onClick={() => {}} />
        </div>
      ))}
      <div className={styles.row}>
        <GeneralButton
          type={ButtonType.Operation}
          enabled
          wrapContent
          iconPath="assets/icons/vumo_ic_copy.svg"
          iconColor="var(--color-black)"
          iconSize={14}
          text="Wrapped with icon"
          onClick={() => {}}
        />
        <CustomTextButton text="Select All" onClick={() => {}} />
        <CustomTextButton text="Clear" onClick={() => {}} />
        <MaxAmountButton onClick={() => {}} />
      </div>
    </div>
  )
}

export const section: GallerySection = { title: 'Buttons', order: 30, render: () => <Buttons /> }

/*
 * Draws what an empty address list shows: a picture, a line of text and, under two conditions, a
 * button that hands the tap to the caller's action. The account picks the picture and the
 * permission lookup decides on the button; both are read afresh at each render, so a change in
 * either appears only once the view is drawn again.
 */
import { useTexts } from '../../../app-scope'
import { addressBookTexts } from '../../../l10n/texts/address-book-texts'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { currentWalletAccount } from '../../../wiring/wallet-repository-feature'
import { assetUrl } from '../../../util/app-assets'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import styles from '../address-book.module.css'

export const ADD_ADDRESS_BOOK_KEY = 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/ADD_ADDRESS_BOOK'

/** Shown instead of the list when there are no entries; the add button only with an action and the right. */
export function AddressListEmptyView({ onAdd }: { onAdd?: () => void }) {
  const t = useTexts(addressBookTexts)
  // With no current account the ordinary picture is used.
  const joint = currentWalletAccount()?.isJoint ?? false
  const picture = joint
    ? 'assets/images/vumo_address_book_empty_joint.png'
    : 'assets/images/vumo_address_book_empty.png'
  return (
    <div className={styles.empty}>
      <img src={assetUrl(picture)} alt="" width={160} height={160} className={styles.emptyPicture} />
      <p className={styles.emptyText}>{t.abNoRecords}</p>
      {onAdd && getPermissionByKey(ADD_ADDRESS_BOOK_KEY) && (
        <GeneralButton
          type={ButtonType.Confirm}
          enabled
          text={t.abAddNow}
          iconPath="assets/icons/vumo_ic_add_button.svg"
          onClick={onAdd}
        />
      )}
    </div>
  )
}

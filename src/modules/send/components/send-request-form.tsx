/*
 * Lays out the send form from a SendRequestState and holds no state of its own. User input goes to
 * the SendRequestCubit, or through callbacks to the page for steps such as the address book, the
 * scanner and Continue; the form changes when a new state is passed in. The request type chooses
 * the destination part: AddressPart for an on-chain send, SendRecipientPart otherwise.
 */
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { TokenDropdown, TokenDropdownCubitProvider } from '../../../kit/dropdown/token-dropdown'
import { SvgIcon } from '../../../kit/svg-icon'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { AddressListTile } from '../../address-book'
import { ADDRESS_BOOK_CONTROL_KEY } from '../../address-book'
import type { SendRequestCubit } from '../cubit/send-request-cubit'
import { enableContinueBtn, isBusy, type SendRequestState } from '../cubit/send-request-state'
import { SendRequestType } from '../../shared/send-request-type'
import { SenderInfoWidget, type SendTexts } from '../../shared/detail-rows'
import { SendRecipientPart } from './send-recipient-part'
import { ToAssetDropdown } from './to-asset-dropdown'
import styles from './send-request-form.module.css'

export interface SendRequestFormProps {
  cubit: SendRequestCubit
  s: SendRequestState
  t: SendTexts
  onAddressBook: () => void
  onScan: () => void
  onSearchRecipient: () => void
  onContinue: () => void
}

/** The destination of an on-chain send: the receiving asset and a saved address. */
function AddressPart({
  cubit,
  s,
  t,
  onAddressBook,
}: Pick<SendRequestFormProps, 'cubit' | 's' | 't' | 'onAddressBook'>) {
  // With an address chosen, the tile and a clear button replace the address book button; clearing
  // passes null to the cubit. The address book permission is read while rendering, so a permission
  // changed later shows only at the next render. The asset dropdown stays in both cases and is
  // told when the state is busy.
  return (
    <>
      <ToAssetDropdown cubit={cubit} busy={isBusy(s)} t={t} />
      {s.toAddressModel ? (
        <>
          <AddressListTile address={s.toAddressModel} showUsage />
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            text={t.ssClear}
            onClick={() => cubit.onToAddressModelChanged(null)}
          />
        </>
      ) : (
        <button
          type="button"
          data-testid="select-from-address-book"
          className={styles.addressBook}
          disabled={!getPermissionByKey(ADDRESS_BOOK_CONTROL_KEY)}
          onClick={onAddressBook}
        >
          <SvgIcon path="assets/icons/vumo_ic_address_book.svg" width={20} />
          {t.ssSelectFromAddressBook}
        </button>
      )}
    </>
  )
}

/** The send's form: from, the asset, the recipient or destination, Continue. */
export function SendRequestForm(p: SendRequestFormProps) {
  const { cubit, s, t } = p
  // One flag drives both the token dropdown and the destination part, so the two cannot disagree
  // about the kind of send.
  const onChain = s.requestType === SendRequestType.Address
  // The sender row appears only once a sender is set. Clearing the token reports null for both
  // asset and balance, so no old balance stays paired with an empty choice.
  return (
    <div className={styles.form}>
      {s.sender && <SenderInfoWidget account={s.sender} side="from" current={s.sender} t={t} />}
      <div className={styles.section}>
        <span>{t.ssSelectToken}</span>
        <TokenDropdownCubitProvider cubit={cubit.tokens}>
          <TokenDropdown
            enabled
            isOnChain={onChain}
            showSelectedBalance
            testId="send-token"
            onTokenChanged={(asset, balance) => cubit.onTokenPicked(asset, balance)}
            onClear={() => cubit.onTokenPicked(null, null)}
          />
        </TokenDropdownCubitProvider>
      </div>
      <div className={styles.section}>
        <span>{t.ssTo}</span>
        {onChain ? (
          <AddressPart cubit={cubit} s={s} t={t} onAddressBook={p.onAddressBook} />
        ) : (
          <SendRecipientPart cubit={cubit} s={s} t={t} onSearch={p.onSearchRecipient} onScan={p.onScan} />
        )}
      </div>
      <div className={styles.footer}>
        <GeneralButton
          type={ButtonType.Confirm}
          enabled={enableContinueBtn(s)}
          text={t.ssContinue}
          onClick={p.onContinue}
        />
      </div>
    </div>
  )
}

/*
 * Renders the recipient step of a send to a user and reports input to the cubit or the page's
 * callbacks. It holds no state: selectedWalletAccount in the SendRequestState decides between the
 * text field and the found user, and a null there brings the field back.
 */
import { CircularLoadingIndicator } from '../../../kit/indicators'
import { SvgButton } from '../../../kit/svg-button'
import { GeneralButton, ButtonType } from '../../../kit/general-button'
import { GeneralTextField, TextFieldType } from '../../../kit/text-field/general-text-field'
import { closeKeyboard } from '../../shared/app-base-page/app-base-page'
import type { SendRequestCubit } from '../cubit/send-request-cubit'
import { SendRequestStatus, type SendRequestState } from '../cubit/send-request-state'
import { SenderInfoWidget, type SendTexts } from '../../shared/detail-rows'
import styles from './send-request-form.module.css'

export interface SendRecipientPartProps {
  cubit: SendRequestCubit
  s: SendRequestState
  t: SendTexts
  /** the field lost focus: search what was typed */
  onSearch: () => void
  onScan: () => void
}

/** The user a send goes to: the e-mail field (with the scanner) until one is found, then the user. */
export function SendRecipientPart({ cubit, s, t, onSearch, onScan }: SendRecipientPartProps) {
  // React's onBlur bubbles, so the wrapping div hears it when the text field, or anything else
  // focusable within it, loses focus. The suffix is chosen in order: a spinner while the client is
  // validated, nothing once text is typed, and the scan button for an empty field. The
  // invalid-user message depends on recipientInvalid alone, not on which branch shows.
  return (
    <>
      {s.selectedWalletAccount === null ? (
        <div onBlur={onSearch}>
          <GeneralTextField
            value={s.recipientText}
            onChange={(text) => cubit.onRecipientTextChanged(text)}
            type={TextFieldType.Email}
            label={t.ssRecipientHint}
            hintText={t.ssRecipientHint}
            maxLines={1}
            textInputAction="done"
            onFieldSubmitted={() => closeKeyboard()}
            testId="recipient"
            suffixIcon={
              s.status === SendRequestStatus.validatingClient ? (
                <CircularLoadingIndicator size={18} />
              ) : s.recipientText !== '' ? null : (
                <SvgButton
                  assetPath="assets/icons/vumo_ic_scan_qrcode.svg"
                  size={22}
                  label={t.ssScan}
                  onPressed={onScan}
                />
              )
            }
          />
        </div>
      ) : (
        <>
          <SenderInfoWidget account={s.selectedWalletAccount} side="to" current={s.sender} t={t} />
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            text={t.ssClear}
            onClick={() => cubit.onRecipientChanged(null)}
          />
        </>
      )}
      {s.recipientInvalid && (
        <p role="alert" className={styles.error} data-testid="send-error">
          {t.ssInvalidUser}
        </p>
      )}
    </>
  )
}

import { useTexts } from '../../app-scope'
import { GeneralButton, ButtonType } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { dialogService } from '../../overlay/dialog-service'
import { walletConnectTexts } from '../../l10n/texts/wallet-connect-texts'
import { ChangePinModal } from '../shared/change-pin-modal'
import type { JsonObject } from '../../json-converter/json-read-core'
import type { SignOutcome, SignRequest } from '../../service/wallet-connect/wallet-connect-utils'
import s from './wallet-connect-sheets.module.css'

// The sign step of a dApp's request: the signature sheet, then the PIN, then the signature with the
// wallet's key over the request's exact text. The sheet is the browser's signature sheet, shown for
// the very text that is signed; `plainSignSheet` is a plain fallback listing the payload's fields.

/** Shows a request and answers true for Confirm, false for Cancel or dismissal. */
export type SignSheet = (request: SignRequest) => Promise<boolean>

/**
 * The browser's signature sheet over the compact text to be signed: the same reading of the
 * operation as a dApp in the browser gets. A text that sheet would not describe is declined.
 */
export const browserSignSheet: SignSheet = async (r) => {
  const [{ readSignRequest }, { openSignSheet }] = await Promise.all([
    import('../web3-browser'),
    import('../web3-browser'),
  ])
  const request = readSignRequest([r.message])
  if (request.kind === 'refused') return false
  return (await openSignSheet(request)) === 'confirmed'
}

function PlainSignSheet({ payload, answer }: { payload: JsonObject; answer: (yes: boolean) => void }) {
  const t = useTexts(walletConnectTexts)
  return (
    <div className={s.signSheet}>
      <GeneralModal
        title={t.wcSignatureRequest}
        onClose={() => answer(false)}
        footer={
          <div className={s.footer}>
            <GeneralButton type={ButtonType.Cancel} enabled text={t.wcCancel} onClick={() => answer(false)} />
            <GeneralButton type={ButtonType.Confirm} enabled text={t.wcConfirm} onClick={() => answer(true)} />
          </div>
        }
      >
        <dl className={s.signBody} data-testid="wc-sign-payload">
          {Object.entries(payload).map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd>{typeof v === 'object' ? JSON.stringify(v) : String(v)}</dd>
            </div>
          ))}
        </dl>
      </GeneralModal>
    </div>
  )
}

export const plainSignSheet: SignSheet = async (r) =>
  (await dialogService.showBottomSheet<boolean>(
    (sheet) => <PlainSignSheet payload={r.payload} answer={(yes) => sheet.close(yes)} />,
    { isScrollControlled: true },
  )) === true

/** The session's PIN sheet: true only after the right PIN or biometrics. */
export async function askPin(): Promise<boolean> {
  return (
    (await dialogService.showBottomSheet<boolean>((sheet) => (
      <ChangePinModal onSuccess={() => sheet.close(true)} />
    ))) === true
  )
}

export interface SignStepDeps {
  sheet: SignSheet
  pin: () => Promise<boolean>
  /** an EIP-191 personal signature with the wallet's key; empty when no key is held */
  sign: (message: string) => Promise<string>
}

/** Sheet, PIN, signature; a closed sheet or PIN, or no key, is a refusal. */
export async function confirmSignRequest(r: SignRequest, d: SignStepDeps): Promise<SignOutcome> {
  if (!(await d.sheet(r))) return 'refused'
  if (!(await d.pin())) return 'refused'
  const signature = await d.sign(r.message)
  return signature ? { signature } : 'refused'
}

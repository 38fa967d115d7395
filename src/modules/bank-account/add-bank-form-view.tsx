/*
 * Collects a new bank account in two pages that share one cubit: first an IBAN or SWIFT code to
 * look the bank up, then the beneficiary, address and proof files. The inputs keep no values of
 * their own; each change goes to the cubit, and the next state is drawn back into them. While the
 * cubit is loading or searching, the overlay is up and the body takes its busy style. Submitting
 * sends nothing from here: it opens the review route and hands over the same cubit.
 */
import { useEffect, useId, useRef } from 'react'
import { useCubit } from '../../core/use-cubit'
import { countryRecord } from '../../extension/country-string-extension'
import { ibanSupportCountry } from '../../model/query/bank-account/iban-support-country'
import type { ProofFile } from '../../model/query/bank-account/proof-file'
import { appNavigator } from '../../routes/app-navigator'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType, digitsOnly } from '../../kit/text-field/general-text-field'
import { CountryField } from '../../kit/dropdown/country-field'
import { logCatchError, logD } from '../../util/log'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { AddBankAccountCubit } from './cubit/add-bank-account-cubit'
import { AddBankAccountFormStatus, MAX_PROOF_FILES, type AddBankAccountState } from './cubit/add-bank-account-state'
import { BankInformationTile, UploadDocTile, filesLine, useBankTexts } from './components/bank-information'
import s from './add-bank-form-view.module.css'

/**
 * Written in the form a file input's accept attribute takes. The browser uses it to narrow what
 * its file dialog offers, as a hint and not as a check of the chosen file.
 */
export const PROOF_ACCEPT = '.jpg,.jpeg,.png,.pdf,.heif,.heic'

/** The steps that take the page over: it shows the overlay and takes no taps meanwhile. */
export const isAddBankBusy = (st: AddBankAccountState) =>
  st.status === AddBankAccountFormStatus.loading || st.status === AddBankAccountFormStatus.searchingBank

/** Shows the app's loading overlay while the form's holder looks a bank up or sends the account. */
export function useAddBankOverlay(state: AddBankAccountState): void {
  // Reduced to a boolean so that the effect runs only when busy flips: a step from searchingBank
  // straight to loading keeps the overlay up without a second show. The cleanup pairs each show
  // with one dismiss, also when the form unmounts while busy.
  const busy = isAddBankBusy(state)
  useEffect(() => {
    if (!busy) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [busy])
}

/**
 * The star is only a visual mark; whether the form can go on is decided by state.enableSubmit.
 */
function Required({ text }: { text: string }) {
  return (
    <h3 className={s.label}>
      {text}
      <span className={s.required}> *</span>
    </h3>
  )
}

function IbanSwiftInputView({ cubit, state }: { cubit: AddBankAccountCubit; state: AddBankAccountState }) {
  const t = useBankTexts()
  // Null and the empty string both count as not filled in, here and for the SWIFT code.
  const hasIban = (state.ibanNumber ?? '') !== ''
  const hasSwift = (state.swiftCode ?? '') !== ''
  // Exactly one of the two codes must be filled in. Both empty gives false !== false, so false;
  // both filled gives true !== true, also false; an IBAN alone gives true. The confirm button
  // needs state.enableInputDetail as well.
  const valid = hasIban !== hasSwift
  return (
    <div className={s.page}>
      <div className={s.scroll}>
        <h2 className={s.heading}>{t.baEnterIbanOrSwift}</h2>
        <p className={s.secondary}>{t.baIbanSwiftHelp}</p>
        <GeneralTextField
          value={state.ibanNumber ?? ''}
          onChange={(v) => cubit.onIbanChanged(v)}
          type={TextFieldType.General}
          hintText={t.baIbanNumber}
          label={t.baIbanNumber}
          testId="iban-field"
        />
        <p className={s.or}>{t.baOr}</p>
        <GeneralTextField
          value={state.swiftCode ?? ''}
          onChange={(v) => cubit.onSwiftChanged(v)}
          type={TextFieldType.General}
          hintText={t.baSwiftCode}
          label={t.baSwiftCode}
          testId="swift-field"
        />
      </div>
      <div className={s.footer}>
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.baConfirm}
          enabled={valid && state.enableInputDetail}
          onClick={() => void cubit.onSearchIban()}
        />
      </div>
    </div>
  )
}

/** The proof-of-account files: the count line, the picker while more fit, and each picked file. */
function ProofOfAccountSection({ cubit, state }: { cubit: AddBankAccountCubit; state: AddBankAccountState }) {
  const t = useBankTexts()
  // The file input itself is hidden by style, so the visible button opens the dialog by clicking
  // it through this ref.
  const picker = useRef<HTMLInputElement>(null)
  // Room left for files, which shapes the picker: at 0 the button is not rendered, at 1 the dialog
  // takes a single file, and above 1 it takes several at once.
  const left = MAX_PROOF_FILES - state.proofList.length

  function handleUploadProof(list: FileList | null) {
    try {
      logD(`enable count: ${left}`)
      // Nothing chosen, for instance a cancelled dialog, leaves the files picked earlier as they
      // are.
      if (!list || list.length === 0) return
      // Spreading copies the FileList into an array of its own, which stays intact when the input
      // is cleared afterwards. The File object is kept as the blob, so its content is not read
      // here.
      const picked: ProofFile[] = [...list].map((f) => ({ name: f.name, size: f.size, blob: f }))
      // Appends to the cubit's current list, not the one from the last render, so a change made
      // since then is not lost. The cubit is given a new array and the old one is left unmodified.
      cubit.onProofChanged([...cubit.state.proofList, ...picked])
    } catch (e) {
      logCatchError(e, { methodName: 'handleUploadProof' })
    }
  }

  // Removal goes by position, not name, so two files with the same name can be removed separately:
  // taking index 1 out of three files keeps those at 0 and 2.
  return (
    <>
      <Required text={t.baProofOfAccount} />
      <p className={s.secondary} data-testid="files-line">
        {filesLine(t, state.proofList.length, state.getTotalFileSize())}
      </p>
      {left > 0 && (
        <GeneralButton
          type={ButtonType.Cancel}
          text={t.baPickFiles}
          iconPath="assets/icons/vumo_ic_add.svg"
          enabled
          onClick={() => picker.current?.click()}
        />
      )}
      <input
        ref={picker}
        className={s.hidden}
        type="file"
        accept={PROOF_ACCEPT}
        multiple={left > 1}
        aria-label={t.baPickFiles}
        data-testid="proof-picker"
        onChange={(e) => {
          const list = e.target.files
          handleUploadProof(list)
          // Browsers fire no change event when the same file is chosen again, so the value is
          // cleared to let a removed file be picked once more. This must come after
          // handleUploadProof, which has copied the list by then; clearing first would empty the
          // selection.
          e.target.value = ''
        }}
      />
      {state.proofList.map((f, i) => (
        <UploadDocTile
          key={i}
          file={f}
          onRemove={() => cubit.onProofChanged(cubit.state.proofList.filter((_, j) => j !== i))}
        />
      ))}
      <p className={s.secondary}>{t.baProofNote}</p>
    </>
  )
}

function AddBankDetailView({ cubit, state }: { cubit: AddBankAccountCubit; state: AddBankAccountState }) {
  const t = useBankTexts()
  // The state holds only the country's code, while the field needs the full record, so it is
  // looked up on each render with the current locale tag. No code, null or empty, gives null and
  // leaves the field without a selection.
  const country = state.country ? countryRecord(state.country, t.kitLocaleTag) : null
  // the US fields sit under the address heading with no words of their own: a typed value hides
  // the placeholder, so each keeps a visible label
  const routingId = useId()
  // useId gives ids unique to this mounted form, which tie each label's htmlFor to its own field.
  const stateId = useId()

  function handleSubmit() {
    try {
      // Checks the cubit's state at the moment of the tap, since the button's enabled flag dates
      // from the last render. The cubit goes along with the route, so the review works on the
      // values entered here.
      if (cubit.state.enableSubmit) void appNavigator.push('/bank_account_list/add_bank_account_review', cubit)
    } catch (e) {
      logCatchError(e, { methodName: 'handleSubmit' })
    }
  }

  // The routing number and state fields appear only while state.isUsBank holds. The routing number
  // takes digits only, nine at most, and an empty one shows no error, so the user is not warned
  // before typing. The state is upper-cased before it reaches the cubit: typing "ca" stores "CA".
  return (
    <div className={s.page}>
      <div className={s.scroll}>
        {state.searchBankInfo && (
          <BankInformationTile bank={state.searchBankInfo} swiftCode={state.swiftCode} iban={state.ibanNumber} />
        )}
        <Required text={t.baBeneficiaryInfo} />
        <p className={s.secondary}>{t.baBeneficiaryInfoNote}</p>
        <GeneralTextField
          value={state.holderName ?? ''}
          onChange={(v) => cubit.onBeneficiaryInfoChanged(v)}
          type={TextFieldType.General}
          hintText={t.baName}
          label={t.baName}
          testId="holder-name"
        />
        <hr className={s.rule} />
        <Required text={t.baBeneficiaryAccountNumber} />
        <p className={s.secondary}>{t.baUsdOnly}</p>
        <GeneralTextField
          value={state.accountNumber ?? ''}
          onChange={(v) => cubit.onAccountNumberChanged(v)}
          type={TextFieldType.General}
          hintText={t.baBeneficiaryAccountNumber}
          label={t.baBeneficiaryAccountNumber}
          testId="account-number"
        />
        <hr className={s.rule} />
        <Required text={t.baBeneficiaryAddress} />
        <GeneralTextField
          value={state.address ?? ''}
          onChange={(v) => cubit.onAddressChanged(v)}
          type={TextFieldType.General}
          hintText={t.baAddressLine}
          label={t.baAddressLine}
          testId="address-line"
        />
        <GeneralTextField
          value={state.city ?? ''}
          onChange={(v) => cubit.onCityChanged(v)}
          type={TextFieldType.General}
          hintText={t.baCityOfBank}
          label={t.baCityOfBank}
          testId="bank-city"
        />
        <div className={s.fieldLabel}>{t.baCountryOfBank}</div>
        <CountryField
          value={country}
          onChange={(c) => cubit.onCountryChanged(c.code)}
          enabled
          ibanSupportCountry={ibanSupportCountry}
        />
        {state.isUsBank && (
          <>
            <label className={s.fieldLabel} htmlFor={routingId}>
              {t.baRoutingNumber}
            </label>
            <GeneralTextField
              id={routingId}
              value={state.routingNumber ?? ''}
              onChange={(v) => cubit.onRoutingNumberChanged(v)}
              type={TextFieldType.General}
              keyboardType="numeric"
              inputFormatters={[digitsOnly]}
              maxLength={9}
              hintText={t.baRoutingNumber}
              label={t.baRoutingNumber}
              error={(state.routingNumber ?? '') !== '' && !state.usDetailsValid ? t.baRoutingNumberInvalid : null}
              testId="routing-number"
            />
            <label className={s.fieldLabel} htmlFor={stateId}>
              {t.baState}
            </label>
            <GeneralTextField
              id={stateId}
              value={state.district ?? ''}
              onChange={(v) => cubit.onDistrictChanged(v.toUpperCase())}
              type={TextFieldType.General}
              maxLength={2}
              hintText={t.baState}
              label={t.baState}
              testId="us-state"
            />
          </>
        )}
        <GeneralTextField
          value={state.postalCode ?? ''}
          onChange={(v) => cubit.onPostalCodeChanged(v)}
          type={TextFieldType.General}
          maxLength={20}
          hintText={t.baPostalCode}
          label={t.baPostalCode}
          testId="postal-code"
        />
        <hr className={s.rule} />
        <ProofOfAccountSection cubit={cubit} state={state} />
      </div>
      <div className={s.footer}>
        <hr className={s.rule} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.baSubmit}
          enabled={state.enableSubmit}
          onClick={handleSubmit}
        />
      </div>
    </div>
  )
}

/** The add-bank-account form: the look-up page, then the details; its holder goes on to the review. */
export function AddBankFormView() {
  const t = useBankTexts()
  const [cubit, state] = useCubit(() => new AddBankAccountCubit())
  // Called here, above both pages, so the switch from look-up to details does not unmount the
  // effect and drop the overlay midway.
  useAddBankOverlay(state)
  const busy = isAddBankBusy(state)
  // Back steps inside the form first: from page 1 it returns to page 0, and from there it leaves
  // the route. Page 0 draws the look-up, and any other value draws the details.
  return (
    <AppBasePage
      title={t.baAddBankAccount}
      onBack={() => (state.page === 1 ? cubit.onPageChanged(0) : appNavigator.pop())}
      body={
        <div
          className={busy ? `${s.body} ${s.busy}` : s.body}
          data-testid="add-bank-form"
          data-page={state.page}
          data-status={state.status}
        >
          {state.page === 0 ? (
            <IbanSwiftInputView cubit={cubit} state={state} />
          ) : (
            <AddBankDetailView cubit={cubit} state={state} />
          )}
        </div>
      }
    />
  )
}

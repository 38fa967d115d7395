/*
 * Renders the form that adds an address and drives it from the first key to the saved entry. Field
 * values and status live in one cubit that outlives a remount of the form, while the flags for
 * showing errors are local to the component. Next checks the fields, has the cubit check the
 * address, reads the state again and only then branches: joint accounts and hosted addresses are
 * finished here, others go to the beneficiary screen with the same cubit. Finishing here means a
 * KYC check, then a direct create or the verification steps, and the created status triggers the
 * navigation away.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import type { StateHolder } from '../../core/cubit'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { AddAddressModeEnum, AddressUsageEnum, WalletAddressTypeEnum } from '../../enum/address-book/address-book-enums'
import { ChainTypeEnumUtil, type ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { DropdownFilter, DropdownItemStyle, type DropdownItem } from '../../kit/dropdown/dropdown-filter'
import { selectionOfValue } from '../../kit/dropdown/dropdown-selections'
import { NetworkAssetIcon } from '../../kit/indicators'
import { SvgButton } from '../../kit/svg-button'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { addressBookFlowTexts, type AddressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { AddressValidationUtils } from '../../util/address-validation-utils'
import { logCatchError } from '../../util/log'
import { AppBasePage, closeKeyboard } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay, useStackScopedHolder } from '../shared/screen-hooks'
import { kycFieldLabel } from './address-book-labels'
import { AddAddressCubit } from './cubit/add-address-cubit'
import { AddAddressStatus, filteredChainList, type AddAddressState } from './cubit/add-address-state'
import { useFlowEnd } from './use-flow-end'
import { useVerificationSteps } from './use-verification-steps'
import styles from './add-address-view.module.css'

type T = AppLocalizations & AddressBookFlowTexts

/** The route's extra as its reader gives it. */
interface AddAddressArgs {
  mode: 'addressBook' | 'depositRequest'
  address: string | null
  addressName: string | null
  /**
   * Left unknown because it comes from the route's data; readChainType narrows it before the cubit
   * sees it.
   */
  chainType: unknown
}

/**
 * Built once for the module, so the checks made on typing and on Next share one instance.
 */
const validator = new AddressValidationUtils()
/** The wait after a deposit-request create before going back to the transaction. */
export const DEPOSIT_REQUEST_RETURN_MS = 2000

/**
 * Null means valid, the convention that formValid and the field's validator both rely on. The text
 * is compared untrimmed, so a single space counts as filled in.
 */
export function nameError(t: T, text: string): string | null {
  return text === '' ? t.abfRequired(t.abfAddressName) : null
}

/**
 * The empty test comes first so that a blank field reads as required and not as invalid. The chain
 * goes to the validator together with the text, so callers must pass the chain of the state they
 * are judging.
 */
export function addressError(t: T, text: string, chainType: ChainTypeEnum | null): string | null {
  if (text === '') return t.abfRequired(t.abfAddress)
  return validator.isValidChecksumAddress(text, { chainType }).valid ? null : t.abfInvalidAddress
}

// eslint-disable-next-line screen/no-animation-sleep -- the deposit request's pause under the veil, not an animation
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** After a create: back to the transaction (2 s later) or to the address list. */
export async function leaveAfterCreate(mode: AddAddressModeEnum, mounted: { current: boolean }): Promise<void> {
  // The ref is passed instead of a boolean because it is read after the wait, when the view may
  // already be gone.
  if (mode === AddAddressModeEnum.depositRequest) {
    loadingOverlay.show()
    await wait(DEPOSIT_REQUEST_RETURN_MS)
    // Dismissed before the mounted test, so the veil goes away even if the form was left during
    // the wait; only the navigation depends on the form still being there.
    loadingOverlay.dismiss()
    if (mounted.current) appNavigator.popTo('/transaction_detail')
    return
  }
  // in one step: a page-by-page walk can meet a code screen still on its way out
  appNavigator.popTo('/address_book')
}

/** Shows the missing beneficiary fields; once closed the flow may be started again. */
export async function showMissingInfo(t: T, cubit: AddAddressCubit, s: AddAddressState, mounted: { current: boolean }) {
  try {
    // A null list counts as empty, and then neither the dialog nor initStatus is reached.
    const missing = s.missingBeneficiaryInfo ?? []
    if (missing.length === 0) return
    await dialogService.showAdditionalInfoRequiredDialog(missing.map((f) => kycFieldLabel(t, f)))
    // The ref is read after the await, since the form can unmount while the dialog is open.
    if (mounted.current) cubit.initStatus()
  } catch (e) {
    logCatchError(e, { methodName: 'showMissingBeneficiaryInfoDialog' })
  }
}

function useMounted() {
  // A ref and not state, because async code needs the current value after an await and a change of
  // it should not cause a render.
  const mounted = useRef(true)
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same ref;
    // without this line the ref would stay false after that.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

/** The chain's icon and name as the dropdown shows it. */
function chainItems(s: AddAddressState): DropdownItem[] {
  return filteredChainList(s).map((c) => ({
    label: c.displayName,
    value: c.chainType,
    icon: <NetworkAssetIcon name={c.chainCode ?? c.displayName} size={20} />,
  }))
}

function readChainType(v: unknown): ChainTypeEnum | null {
  // The integer test keeps strings, null, NaN and fractions away from fromInt: '1' and 1.5 both
  // give null.
  return typeof v === 'number' && Number.isInteger(v) ? ChainTypeEnumUtil.fromInt(v) : null
}

interface FieldsProps {
  cubit: AddAddressCubit
  state: AddAddressState
  /**
   * True for a deposit request; it locks the address and the network, while the name and the usage
   * stay editable.
   */
  deposit: boolean
}

/** Name and address; a deposit request's address is fixed, else it can be scanned while empty. */
function NameAndAddressFields({
  cubit,
  state,
  deposit,
  submitted,
  onScan,
}: FieldsProps & { submitted: boolean; onScan: () => void }) {
  const t = useTexts(addressBookFlowTexts)
  const name = state.addressName ?? ''
  // Null becomes an empty string, so the tests for scan and clear need only one comparison. The
  // address field's validator reads the chain from the cubit when it is called, whereas its error
  // text uses the rendered state and stays undefined until the first submit.
  const address = state.address ?? ''
  return (
    <>
      <label className={styles.label} htmlFor="ab-name">
        {t.abfName}
        <span className={styles.star}>*</span>
      </label>
      <GeneralTextField
        testId="ab-name"
        value={name}
        onChange={(text) => cubit.onNameChanged(text)}
        type={TextFieldType.General}
        label={t.abfName}
        hintText={t.abfPleaseEnter(t.abfAddressName)}
        maxLines={1}
        maxLength={64}
        showClear={name !== ''}
        validator={(text) => nameError(t, text)}
        error={submitted ? nameError(t, name) : undefined}
      />
      <label className={styles.label}>
        {t.abfAddress}
        <span className={styles.star}>*</span>
      </label>
      <GeneralTextField
        testId="ab-address"
        value={address}
        onChange={(text) => cubit.onAddressChanged(text)}
        type={TextFieldType.General}
        label={t.abfAddress}
        hintText={t.abfPleaseEnter(t.abfAddress)}
        maxLines={1}
        maxLength={256}
        readOnly={deposit}
        enabled={!deposit}
        showClear={!deposit && address !== ''}
        suffixIcon={
          !deposit && address === '' ? (
            <SvgButton assetPath="assets/icons/vumo_ic_scan_qrcode.svg" label={t.abfScan} onPressed={onScan} />
          ) : undefined
        }
        validator={(text) => addressError(t, text, cubit.state.chainType)}
        error={submitted ? addressError(t, address, state.chainType) : undefined}
      />
    </>
  )
}

/** The network, fixed for a deposit request, and the usage toggle. */
function NetworkAndUsageFields({
  cubit,
  state,
  deposit,
  networkRequired,
  onNetworkPicked,
}: FieldsProps & { networkRequired: boolean; onNetworkPicked: () => void }) {
  const t = useTexts(addressBookFlowTexts)
  const items = chainItems(state)
  // Looked up by value among the items just built, so the dropdown follows the cubit's chain and
  // keeps no choice of its own.
  const selection = selectionOfValue(items, state.chainType)
  return (
    <>
      <span className={styles.label}>
        {t.abfNetwork}
        <span className={styles.star}>*</span>
      </span>
      <div className={deposit ? styles.fixed : undefined}>
        <DropdownFilter
          testId="ab-network"
          pages={[{ title: t.abfSelectNetwork, style: DropdownItemStyle.DrawerTile, items }]}
          radius={8}
          iconGap={8}
          enabled={!deposit}
          value={selection}
          label={t.abfSelectNetwork}
          hintText={t.abfSelectNetwork}
          onChange={(next) => {
            // Page 0 is the only page and its first item is the pick. With nothing picked the
            // optional accesses give undefined, which readChainType turns into null.
            const v = readChainType(next.get(0)?.[0]?.value)
            // The required notice is local state of the parent, out of the cubit's reach, so it
            // has to be cleared through this callback.
            onNetworkPicked()
            cubit.onChainTypeChanged(v)
          }}
          onClear={() => cubit.onResetChainType()}
        />
      </div>
      {networkRequired && (
        <span className={styles.error} role="alert">
          {t.abfRequired(t.abfNetwork)}
        </span>
      )}
      <span className={styles.label}>{t.abfUsage}</span>
      <ToggleSwitch
        label={t.abfUsage}
        height={40}
        value={state.usage}
        onChange={(u) => cubit.onUsageChanged(u)}
        items={[
          { text: t.abfDepositWithdraw, value: AddressUsageEnum.depositWithdraw },
          { text: t.abfDepositOnly, value: AddressUsageEnum.deposit },
        ]}
      />
    </>
  )
}

/** Adds an address to the book: name, address (typed or scanned), network and usage. */
export function AddAddressView({ args }: RoutePageProps<AddAddressArgs>) {
  const t = useTexts(addressBookFlowTexts)
  // Without route arguments the form opens empty in address book mode.
  const a = args ?? { mode: 'addressBook', address: null, addressName: null, chainType: null }
  const mode = a.mode === 'depositRequest' ? AddAddressModeEnum.depositRequest : AddAddressModeEnum.addressBook
  // The factory reads the route arguments once, when the holder is made, so a remount does not put
  // them back over what was typed since. The path has to match the one stillThere asks for below.
  const cubit = useStackScopedHolder(
    '/address_book/add_address',
    () =>
      new AddAddressCubit({
        mode,
        address: a.address,
        addressName: a.addressName,
        chainType: readChainType(a.chainType),
      }),
  )
  // The result of start goes to React as the effect's cleanup, so it must be a function or
  // undefined.
  useEffect(() => cubit.start(), [cubit])
  const captcha = useHolder(() => new CaptchaCubit())
  const state = useStateOf(cubit)
  const mounted = useMounted()
  const [networkRequired, setNetworkRequired] = useState(false)
  // Goes to true and is not reset, so after the first full attempt the name and address errors
  // follow each edit. The network notice differs: a pick clears it.
  const [submitted, setSubmitted] = useState(false)
  // The bottom bar is rendered only when there is an account, and isJoint chooses the text of its
  // button.
  const account = cubit.currentAccount
  const deposit = mode === AddAddressModeEnum.depositRequest
  // Decides whether this view finishes the flow. The overlay, the flow end and onNext all use it
  // and must agree: the beneficiary screen gets the same cubit, and without this test the form
  // would also react to statuses caused there.
  const handledHere = (s: AddAddressState) =>
    cubit.currentAccount?.isJoint === true || s.addressType === WalletAddressTypeEnum.vumoHosted

  // Reads the cubit and not the rendered state, so onNext gets a current answer even after its
  // await, when the values captured by its render may be old.
  const formValid = () =>
    nameError(t, cubit.state.addressName ?? '') === null &&
    addressError(t, cubit.state.address ?? '', cubit.state.chainType) === null

  // The first two statuses raise the overlay in either flow. Validating and creating count only
  // for a flow handled here, as the beneficiary screen may be running them on the shared cubit.
  useLoadingOverlay(
    state.status === AddAddressStatus.initFetching ||
      state.status === AddAddressStatus.checkingAddress ||
      (handledHere(state) &&
        (state.status === AddAddressStatus.validatingBeneficiaryInfo ||
          state.status === AddAddressStatus.creatingAddress)),
  )

  // A create that belongs to the beneficiary screen fails the handledHere test, so this form does
  // not navigate a second time for it.
  useFlowEnd(
    cubit,
    (s) => s.status === AddAddressStatus.createdAddress && handledHere(s),
    (s) => void leaveAfterCreate(s.mode, mounted),
  )

  // Reached from declareHere when the usage includes withdrawals; the create itself waits in
  // onVerified.
  const verify = useVerificationSteps(captcha, {
    purpose: VerifyTokenTypeEnum.createAddressBook,
    onVerified: () => void cubit.onSkipBeneficiaryInfoCreateAddress(),
    // Asks for the route on the stack and not for the mounted ref, since the form can be unmounted
    // under a code screen while its flow is still alive.
    stillThere: () => appNavigator.routeExist('/address_book/add_address'),
  })

  // Both the button and the form's submit end here. The local checks run twice, before and after
  // the address check, because the fields may have changed while that call was pending.
  async function onNext() {
    try {
      // Returns before submitted is set, so a first press on an empty form shows only the network
      // notice. The name and address errors appear on the press after a network has been picked.
      if (cubit.state.chainType === null) {
        setNetworkRequired(true)
        return
      }
      setSubmitted(true)
      if (!formValid()) return
      // Any result but 'checked' ends the attempt, and so does a form that has unmounted
      // meanwhile, so that no screen is pushed over whatever replaced it.
      if ((await cubit.checkIsAddressInternal()) !== 'checked' || !mounted.current) return
    } catch (e) {
      logCatchError(e, { methodName: 'checkIsAddressInternal' })
      return
    }
    // A fresh read after the await: handledHere needs the address type as it stands after the
    // check.
    const s = cubit.state
    closeKeyboard()
    setNetworkRequired(s.chainType === null)
    setSubmitted(true)
    if (s.chainType === null || !formValid()) return
    try {
      // Awaited so that a failed KYC check lands in the catch below. The push is only started, as
      // its result is not used.
      if (handledHere(s)) await declareHere()
      else
        void appNavigator.push('/address_book/add_address_beneficiary', {
          addAddressCubit: cubit as unknown as StateHolder<unknown>,
        })
    } catch (e) {
      logCatchError(e, { methodName: handledHere(s) ? 'handleSkipBeneficiaryInfo' : 'handleRedirectBeneficiaryInfo' })
    }
  }

  /** An address the beneficiary screen is skipped for: the KYC check, then the codes or the create. */
  async function declareHere() {
    // Only 'complete' and 'missing' lead on from here; with another result the form stays as it
    // is.
    const checked = await cubit.validateBeneficiaryInfo()
    if (!mounted.current) return
    if (checked === 'complete') {
      // A deposit-only entry is created at once. With withdrawals the path is verify, then
      // onVerified, then the same create call.
      if (cubit.state.usage === AddressUsageEnum.deposit) void cubit.onSkipBeneficiaryInfoCreateAddress()
      else void verify()
    } else if (checked === 'missing') void showMissingInfo(t, cubit, cubit.state, mounted)
  }

  async function onScan() {
    try {
      closeKeyboard()
      const text = await appNavigator.push('/scanner', 'addAddressBook')
      // the form unmounts under the scanner; its holder lives on while the form is on the stack
      if (typeof text === 'string' && text !== '' && !cubit.isClosed) cubit.onAddressChanged(text)
    } catch (e) {
      logCatchError(e, { methodName: 'handleScan' })
    }
  }

  // Only the initial fetch makes the form inert; the later waits rely on the overlay alone.
  const busy = state.status === AddAddressStatus.initFetching
  return (
    <AppBasePage
      title={t.abfAddAddress}
      showMenuButton={false}
      bottomNavigationBar={
        account ? (
          <div className={styles.bottomBar}>
            <GeneralButton
              type={ButtonType.Confirm}
              enabled
              text={account.isJoint ? t.abfConfirm : t.abfNext}
              onClick={() => void onNext()}
            />
          </div>
        ) : undefined
      }
      body={
        <form
          className={busy ? `${styles.form} ${styles.inert}` : styles.form}
          inert={busy}
          onSubmit={(e) => {
            // Stops the browser's own submit, which would load a new page; the form then takes the
            // same path as the button.
            e.preventDefault()
            void onNext()
          }}
          noValidate
        >
          <NameAndAddressFields
            cubit={cubit}
            state={state}
            submitted={submitted}
            deposit={deposit}
            onScan={() => void onScan()}
          />
          <NetworkAndUsageFields
            cubit={cubit}
            state={state}
            deposit={deposit}
            networkRequired={networkRequired}
            onNetworkPicked={() => setNetworkRequired(false)}
          />
        </form>
      }
    />
  )
}

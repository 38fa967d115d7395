/*
 * Shows one address book entry and runs its changes: rename, usage, delete and a jump to the send
 * form. The route's extra is first turned into a model, and without one the view goes back to the
 * list. From then on the cubit holds the entry, the name being typed and the status, while the
 * view keeps only the usage shown by the toggle. A usage change passes a dialog, then the cubit,
 * then the verification steps if the cubit asks for them. A saved usage or a delete ends in a
 * status that closes the page.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { AddressUsageEnum, WalletAddressTypeEnum } from '../../enum/address-book/address-book-enums'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { ClipBoardText, ClipboardTextType } from '../../kit/clipboard-text'
import { GeneralConfirmModal } from '../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { addressBookFlowTexts, type AddressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'
import {
  AddressModel,
  supportWithdraw,
  withdrawLockRemainingSeconds,
  type SumsubInfoModel,
} from '../../model/address-book/address-model'
import { dialogService } from '../../overlay/dialog-service'
import { getPermissionByKey } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { logCatchError } from '../../util/log'
import { QueryCachesToken } from '../../wiring/query/query-caches-token'
import { AppBasePage, closeKeyboard } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay, useStackScopedHolder } from '../shared/screen-hooks'
import { AddressDetailCubit, type UsageChange } from './cubit/address-detail-cubit'
import { AddressDetailStatus } from './cubit/address-detail-state'
import { useFlowEnd } from './use-flow-end'
import { useVerificationSteps } from './use-verification-steps'
import styles from './address-detail-view.module.css'

type T = AppLocalizations & AddressBookFlowTexts

/**
 * Guards both the name field and the usage toggle.
 */
export const EDIT_ADDRESS_BOOK_KEY = 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/EDIT_ADDRESS_BOOK'
/**
 * Decides only whether the remove button is rendered; it is independent of the edit permission.
 */
export const DELETE_ADDRESS_BOOK_KEY = 'WEBAPP/JOINT_WALLET/SETTING/ADDRESS_BOOK_CONTROL/DELETE_ADDRESS_BOOK'

/** "Personal Wallet", or the VASP's name for an entry at a VASP. */
export function getBeneficiaryWalletType(m: AddressModel, t: T): string {
  // Each type other than a VASP reads as a personal wallet, and a VASP without a name gives an
  // empty text.
  return m.walletType === WalletAddressTypeEnum.vasp ? (m.counterpartyVaspName ?? '') : t.abfPersonalWallet
}

/** The beneficiary rows by the member type the read facade last loaded. */
export function beneficiaryRows(
  t: T,
  memberType: MemberTypeEnum | null,
  kyc: SumsubInfoModel,
  m: AddressModel,
): Array<[string, string]> {
  // Without a member type it is unknown which KYC block applies, so there are no rows at all.
  if (memberType === null) return []
  // A corporate member is named by the company, the other types by the person. Missing parts
  // become empty while the space between them stays: first name 'Ada' without a last name gives
  // 'Ada ' with the space.
  const name =
    memberType === MemberTypeEnum.corporate
      ? (kyc.corporateKycData?.companyName ?? '')
      : kyc.personalKycData
        ? `${kyc.personalKycData.firstName ?? ''} ${kyc.personalKycData.lastName ?? ''}`
        : ''
  // Pairs of label and value in display order. BeneficiaryInfo uses the label as the React key, so
  // the labels must differ from each other.
  return [
    [t.abfBeneficiaryName, name],
    [t.abfBeneficiaryWalletType, getBeneficiaryWalletType(m, t)],
  ]
}

function readEntry(v: unknown): AddressModel | null {
  // The list pushes the model itself, which is used as it is. Other data is tried as JSON, and a
  // throw from fromJson counts as no entry.
  if (v instanceof AddressModel) return v
  try {
    return AddressModel.fromJson(v)
  } catch {
    return null
  }
}

/** One entry: rename, usage, beneficiary data, delete and a send to it. */
export function AddressDetailView({ extra }: RoutePageProps<unknown>) {
  // The lazy initializer parses the extra once, so the entry keeps its identity over later renders
  // and the effect below does not run again for it.
  const [entry] = useState(() => readEntry(extra))
  useEffect(() => {
    // Navigation has to wait for an effect, as a render must not cause it. It replaces this page
    // so that going back does not land on an empty one.
    if (!entry) void appNavigator.replace('/address_book')
  }, [entry])
  // The split into two components lets AddressDetail run its hooks with an entry that is surely
  // there.
  return entry ? <AddressDetail entry={entry} /> : null
}

/** The delete confirmation; Confirm closes it and starts the delete. */
function confirmDelete(t: T, onDelete: () => Promise<unknown>): Promise<unknown> {
  // The returned promise belongs to the sheet and not to the delete. Since onDelete is not
  // awaited, it must handle its own errors.
  return dialogService.showBottomSheet((sheet) => (
    <GeneralConfirmModal
      sheet={sheet}
      title={t.abfDeleteAddress}
      description={t.abfConfirmDelete}
      confirmType={ButtonType.Warning}
      confirmText={t.abfConfirmDeleteButton}
      onConfirm={() => {
        // Closed first, so the sheet is out of the way when the delete raises its loading overlay.
        sheet.close()
        void onDelete()
      }}
    />
  ))
}

/** The entry's name, editable with the edit permission; the remove button with the delete one. */
function NameField(p: {
  value: string
  canEdit: boolean
  canDelete: boolean
  onChange: (text: string) => void
  /**
   * Called by the done key and, with the edit permission, by a tap outside, so it can also run
   * when the name has not changed.
   */
  onCommit: () => void
  onDelete: () => void
}) {
  const t = useTexts(addressBookFlowTexts)
  return (
    <>
      <div className={styles.nameHead}>
        <label className={styles.label} htmlFor="ab-detail-name">
          {t.abfName}
        </label>
        {p.canDelete && (
          <button type="button" className={styles.remove} onClick={p.onDelete}>
            <SvgIcon path="assets/icons/vumo_ic_trash.svg" width={16} />
            {t.abfRemoveAddress}
          </button>
        )}
      </div>
      <GeneralTextField
        testId="ab-detail-name"
        value={p.value}
        onChange={p.onChange}
        type={TextFieldType.General}
        hintText={t.abfName}
        label={t.abfName}
        maxLines={1}
        maxLength={64}
        readOnly={!p.canEdit}
        enabled={p.canEdit}
        textStyle={{ fontWeight: 700 }}
        textInputAction="done"
        onFieldSubmitted={p.onCommit}
        onTapOutside={p.canEdit ? p.onCommit : undefined}
      />
    </>
  )
}

function BeneficiaryInfo({ rows }: { rows: Array<[string, string]> }) {
  const t = useTexts(addressBookFlowTexts)
  return (
    <>
      <hr className={styles.divider} />
      <span className={styles.label}>{t.abfBeneficiaryInfo}</span>
      <dl className={styles.box}>
        {rows.map(([k, v]) => (
          <div key={k} className={styles.boxRow}>
            <dt>{k}</dt>
            <dd>{v}</dd>
          </div>
        ))}
      </dl>
    </>
  )
}

/** The statuses a change of the entry is on its way in, under the loading overlay. */
const SAVING: readonly AddressDetailStatus[] = [
  AddressDetailStatus.refreshing,
  AddressDetailStatus.updating,
  AddressDetailStatus.deleting,
]

function AddressDetail({ entry }: { entry: AddressModel }) {
  const t = useTexts(addressBookFlowTexts)
  // kept while the route is on the stack: the code screens replace this page while they are shown
  const cubit = useStackScopedHolder('/address_book/address_detail', () => new AddressDetailCubit(entry))
  // As in the add form, the result of start serves as the effect's cleanup.
  useEffect(() => cubit.start(), [cubit])
  const state = useStateOf(cubit)
  const captcha = useHolder(() => new CaptchaCubit())
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Comes from the cubit, because the entry prop is only the starting value and does not follow
  // later changes.
  const m = state.address
  // the toggle shows the stored usage until a change is saved
  const [shownUsage, setShownUsage] = useState(m.usage)
  const canEdit = getPermissionByKey(EDIT_ADDRESS_BOOK_KEY)
  const canDelete = getPermissionByKey(DELETE_ADDRESS_BOOK_KEY)
  // A missing cache or member gives null, and beneficiaryRows then returns an empty list.
  const memberType = getIt.get(QueryCachesToken)?.memberInfo?.memberType ?? null

  // Fetching and saving both count as busy, but only saving raises the overlay on the next line;
  // fetching has its own spinner in the body.
  const busy = state.status === AddressDetailStatus.fetching || SAVING.includes(state.status)
  useLoadingOverlay(SAVING.includes(state.status))
  // Only a changed usage and a delete close the page; the other statuses leave it open.
  useFlowEnd(
    cubit,
    (s) => s.status === AddressDetailStatus.updatedUsage || s.status === AddressDetailStatus.deleted,
    () => appNavigator.pop(),
  )
  // the toggle goes back to the stored usage once a change has ended either way
  const showStored = (change: UsageChange) => {
    // A skipped change leaves the toggle alone. Otherwise the value is read from the cubit and not
    // from the pick, so the toggle cannot show a usage that the entry does not have.
    if (change !== 'skipped' && mounted.current) setShownUsage(cubit.state.address.usage)
  }
  const verify = useVerificationSteps(captcha, {
    purpose: VerifyTokenTypeEnum.updateAddressBookSensitiveData,
    // Continues the change that updateUsage broke off with 'verify'; its result goes through
    // showStored just like that of a direct change.
    onVerified: () => void cubit.onUpdateWithdraw().then(showStored),
    // Closing the captcha ends the change without a result from the cubit, so the toggle is set
    // here and not by showStored.
    onCaptchaClosed: () => setShownUsage(cubit.state.address.usage),
    // The mounted ref would be false while a code screen is shown, so the test asks for the route
    // on the stack.
    stillThere: () => appNavigator.routeExist('/address_book/address_detail'),
  })

  async function handleEdit() {
    try {
      closeKeyboard()
      // The name is not passed, because each edit has already gone to the cubit through
      // setNameInput.
      await cubit.updateAddressName()
    } catch (e) {
      logCatchError(e, { methodName: 'handleEdit' })
    }
  }

  function onPickUsage(u: AddressUsageEnum) {
    // Set before a dialog opens, so the toggle keeps the stored usage while the user decides and a
    // cancel needs no undo.
    setShownUsage(cubit.state.address.usage)
    const run = async () => {
      const change = await cubit.updateUsage(u)
      // With 'verify' nothing is settled yet, so the toggle waits for the outcome of the
      // verification; the other results are shown at once.
      if (change === 'verify') void verify()
      else showStored(change)
    }
    // Each direction has its own dialog: adding withdrawals brings up the security notice, going
    // down to deposits the plain confirmation. In both, the change starts only from the dialog's
    // callback.
    if (u === AddressUsageEnum.depositWithdraw)
      void dialogService.showSecurityNoticeDialog((d) => {
        d.close()
        void run()
      })
    else
      void dialogService.showConfirmDepositDialog((d) => {
        d.close()
        void run()
      })
  }

  async function showDeleteConfirmDialog() {
    try {
      closeKeyboard()
      // The delete carries its own catch because confirmDelete does not wait for it; the outer
      // catch sees only errors from the keyboard or the sheet.
      await confirmDelete(t, () =>
        cubit.deleteAddress().catch((e: unknown) => logCatchError(e, { methodName: 'handleDelete' })),
      )
    } catch (e) {
      logCatchError(e, { methodName: 'showDeleteConfirmDialog' })
    }
  }

  function handleRedirectSend() {
    try {
      closeKeyboard()
      void appNavigator.push('/send_request', { addressBookId: m.id, initTab: 'Address' })
    } catch (e) {
      logCatchError(e, { methodName: 'handleRedirectSend' })
    }
  }

  // Decides whether the send button exists at all, while the remaining lock time below decides
  // whether it can be pressed.
  const withdraw = supportWithdraw(m, getPermissionByKey)
  const left = withdrawLockRemainingSeconds(m)
  // Compared in seconds: 30 left keeps the button disabled and 0 enables it. Null also keeps it
  // disabled, so an unknown lock time does not open the way to sending.
  const canSend = left !== null && left < 1
  return (
    <AppBasePage
      title={m.addressName ?? undefined}
      showMenuButton={false}
      bottomNavigationBar={
        withdraw ? (
          <div className={styles.bottomBar}>
            <GeneralButton
              type={ButtonType.Confirm}
              enabled={canSend}
              text={t.abfSendToAddress}
              onClick={handleRedirectSend}
            />
          </div>
        ) : undefined
      }
      body={
        state.status === AddressDetailStatus.fetching ? (
          <div className={styles.loading}>
            <CircularLoadingIndicator />
          </div>
        ) : (
          <div className={busy ? `${styles.body} ${styles.inert}` : styles.body} inert={busy}>
            <NameField
              value={state.nameInput}
              canEdit={canEdit}
              canDelete={canDelete}
              onChange={(text) => cubit.setNameInput(text)}
              onCommit={() => void handleEdit()}
              onDelete={() => void showDeleteConfirmDialog()}
            />
            <span className={styles.label}>{t.abfWalletAddress}</span>
            <ClipBoardText
              text={m.address}
              copyText={m.address}
              type={ClipboardTextType.address}
              builder={(text) => <span className={styles.address}>{text}</span>}
            />
            {state.sumsubInfo && <BeneficiaryInfo rows={beneficiaryRows(t, memberType, state.sumsubInfo, m)} />}
            <span className={styles.label}>{t.abfUsage}</span>
            <ToggleSwitch
              label={t.abfUsage}
              height={40}
              enable={canEdit}
              value={shownUsage}
              onChange={onPickUsage}
              items={[
                { text: t.abfDepositWithdraw, value: AddressUsageEnum.depositWithdraw },
                { text: t.abfDepositOnly, value: AddressUsageEnum.deposit },
              ]}
            />
          </div>
        )
      }
    />
  )
}

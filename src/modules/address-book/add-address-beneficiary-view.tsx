/*
 * Shows the beneficiary declaration for an address being added and carries it through to creation.
 * The user picks a personal wallet or an exchange, and the identity rows are filled from the
 * member record and the KYC data in the cubit's state. Proceeding checks the destination locally,
 * then asks the cubit to validate; a deposit address is created at once, while any other usage
 * passes the verification steps first. Both routes end in `createAddress`, and the flow-end hook
 * leaves the screen when the cubit reports the address as created. The `mounted` ref guards the
 * work that resumes after an await.
 */
import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useHolder, useStateOf } from '../../core/use-cubit'
import { AddressUsageEnum, WalletAddressTypeEnum } from '../../enum/address-book/address-book-enums'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { VerifyTokenTypeEnum } from '../../enum/verify-token-type-enum'
import { CountryConverter } from '../../extension/country-string-extension'
import { CaptchaCubit } from '../../h-captcha/captcha-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CustomGroupRadio } from '../../kit/radio/radio-groups'
import { SvgIcon } from '../../kit/svg-icon'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { addressBookFlowTexts, type AddressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'
import type { SumsubInfoModel } from '../../model/address-book/address-model'
import { dialogService } from '../../overlay/dialog-service'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { QueryCachesToken } from '../../wiring/query/query-caches-token'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { kycDocLabel } from './address-book-labels'
import { leaveAfterCreate, showMissingInfo } from './add-address-view'
import { IdentityRows, TravelRuleNotice } from './add-address-beneficiary-sections'
import { VaspModal } from './components/vasp-modal'
import { AddAddressCubit } from './cubit/add-address-cubit'
import { AddAddressStatus } from './cubit/add-address-state'
import { useFlowEnd } from './use-flow-end'
import { useVerificationSteps } from './use-verification-steps'
import styles from './add-address-beneficiary-view.module.css'

type T = AppLocalizations & AddressBookFlowTexts

/**
 * A missing code or one the converter cannot match gives an empty string, so the row shows blank
 * instead of failing.
 */
const countryName = (code: string | null | undefined) =>
  code ? (new CountryConverter().convertA3ToCountry(code)?.name ?? '') : ''

/** The account holder's own identity, as the beneficiary screen shows it read-only. */
export function identityRows(
  t: T,
  member: { memberType: MemberTypeEnum; firstName: string | null; lastName: string | null } | null,
  kyc: SumsubInfoModel | null,
): Array<{ label: string; value: string; heading?: string }> {
  // Without a member there are no rows at all, whereas a member whose KYC data is missing still
  // gets the full set with blank values.
  if (!member) return []
  if (member.memberType === MemberTypeEnum.personal) {
    const p = kyc?.personalKycData ?? null
    // The three address rows must stay next to each other. `IdentityRows` hides a label only when
    // it equals the one directly above, so a row placed between them would make the address label
    // appear again.
    return [
      { label: t.abfFirstName, value: member.firstName ?? '' },
      { label: t.abfLastName, value: member.lastName ?? '' },
      { label: t.abfDocType, value: kycDocLabel(t, p?.identificationType) },
      { label: t.abfDocNumber, value: p?.identificationNumber ?? '' },
      { label: t.abfDateOfBirth, value: p?.dateOfBirth ?? '' },
      { label: t.abfResidentialAddress, value: p?.addressLine1 ?? '', heading: t.abfResidentialAddress },
      { label: t.abfResidentialAddress, value: p?.addressLine2 ?? '' },
      { label: t.abfResidentialAddress, value: p?.addressLine3 ?? '' },
      { label: t.abfCity, value: p?.city ?? '' },
      { label: t.abfResidentialCountry, value: countryName(p?.country) },
    ]
  }
  if (member.memberType === MemberTypeEnum.corporate) {
    const c = kyc?.corporateKycData ?? null
    return [
      { label: t.abfCompanyName, value: c?.companyName ?? '' },
      { label: t.abfRegistrationNumber, value: c?.businessRegistrationNumber ?? '' },
      { label: t.abfBusinessAddress, value: c?.businessAddress ?? '' },
      { label: t.abfCountry, value: countryName(c?.country) },
      { label: t.abfIncorporationDate, value: c?.dateOfIncorporation ?? '' },
    ]
  }
  return []
}

/**
 * Route arguments are untyped, so the class is tested at run time; anything but an
 * `AddAddressCubit` is treated as no holder handed over.
 */
function isHolder(v: unknown): v is AddAddressCubit {
  return v instanceof AddAddressCubit
}

/** The travel-rule declaration for an outside address: destination kind, VASP, beneficiary, identity. */
export function AddAddressBeneficiaryView({ args }: RoutePageProps<unknown>) {
  const t = useTexts(addressBookFlowTexts)
  // the add screen's holder when it handed one over; else one of this screen's own
  const cubit = useHolder(() => new AddAddressCubit(), isHolder(args) ? args : null)
  // What `start` returns is handed to React as the effect's cleanup, so the braces-free arrow
  // matters: with a block body and no `return`, that cleanup would be lost.
  useEffect(() => cubit.start(), [cubit])
  const captcha = useHolder(() => new CaptchaCubit())
  const state = useStateOf(cubit)
  const mounted = useRef(true)
  useEffect(() => {
    // Set again on every mount, not only by the ref's initial value. In development, Strict Mode
    // runs the cleanup and then the effect once more, and without this line the ref would stay
    // false and block everything after an await.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Kept in the screen and not in the cubit, as it only tells whether the last attempt to proceed
  // lacked a destination.
  const [vaspRequired, setVaspRequired] = useState(false)
  // Read afresh on each render, but nothing here subscribes to it; a change in the member record
  // alone does not redraw the rows.
  const member = getIt.get(QueryCachesToken)?.memberInfo ?? null

  // One overlay covers the first fetch, the validation and the creation, so it stays up for
  // whichever of them is running.
  useLoadingOverlay(
    state.status === AddAddressStatus.initFetching ||
      state.status === AddAddressStatus.creatingAddress ||
      state.status === AddAddressStatus.validatingBeneficiaryInfo,
  )
  useFlowEnd(
    cubit,
    (s) => s.status === AddAddressStatus.createdAddress,
    (s) => void leaveAfterCreate(s.mode, mounted),
  )
  // Used for every usage except deposit. Creation hangs on `onVerified`, so calling `verify` alone
  // does not create the address.
  const verify = useVerificationSteps(captcha, {
    purpose: VerifyTokenTypeEnum.createAddressBook,
    onVerified: () => void cubit.createAddress(),
    // Asks the navigator whether this route still exists, so the path here must match the one the
    // screen is registered under.
    stillThere: () => appNavigator.routeExist('/address_book/add_address_beneficiary'),
  })

  async function onProceed() {
    try {
      // Taken from the cubit and not from the rendered `state`, so the check sees the current
      // choice even if a render is still pending.
      const s = cubit.state
      // A personal wallet needs nothing more, while an exchange also needs a picked VASP. With no
      // kind chosen yet, both sides are false and the attempt stops here.
      const complete =
        s.addressType === WalletAddressTypeEnum.unhosted ||
        (s.addressType === WalletAddressTypeEnum.vasp && s.selectedVasp !== null)
      // Set on success as well, which clears the message left by an earlier failed attempt.
      setVaspRequired(!complete)
      if (!complete) return
      const checked = await cubit.validateBeneficiaryInfo()
      // The user may have left during validation; going on would open a dialog or start a creation
      // for a screen that is gone.
      if (!mounted.current) return
      if (checked === 'complete') {
        // `cubit.state` is read again because validation has run since `s` was taken. Results
        // other than 'complete' and 'missing' do nothing further here.
        if (cubit.state.usage === AddressUsageEnum.deposit) void cubit.createAddress()
        else void verify()
      } else if (checked === 'missing') void showMissingInfo(t, cubit, cubit.state, mounted)
    } catch (e) {
      logCatchError(e, { methodName: 'handleProceed' })
    }
  }

  async function openVaspSheet() {
    // The sheet works on the same cubit, so a pick shows on this screen through its state.
    // `onPicked` only has to remove the required message.
    await dialogService.showBottomSheet(
      (sheet) => <VaspModal cubit={cubit} sheet={sheet} onPicked={() => setVaspRequired(false)} />,
      { isScrollControlled: true, label: t.abfSelectVasp },
    )
    // every opening starts from the whole list
    if (mounted.current) cubit.updateVaspKeyword('')
  }

  const rows = identityRows(t, member, state.sumsubInfo)
  return (
    <AppBasePage
      title={t.abfBeneficiaryDeclaration}
      showMenuButton={false}
      bottomNavigationBar={
        <div className={styles.bottomBar}>
          <GeneralButton type={ButtonType.Confirm} enabled text={t.abfProceed} onClick={() => void onProceed()} />
        </div>
      }
      body={
        <div className={styles.body}>
          <h2 className={styles.heading}>{t.abfInfoRequired}</h2>
          <TravelRuleNotice t={t} />
          <h2 className={styles.heading}>{t.abfDestinationDetails}</h2>
          <CustomGroupRadio
            title={t.abfDestinationTitle}
            values={[WalletAddressTypeEnum.unhosted, WalletAddressTypeEnum.vasp]}
            optionChildren={[
              [<span key="p">{t.abfPersonalWalletOption}</span>],
              [<span key="e">{t.abfExchangeOption}</span>],
            ]}
            optionLabels={[t.abfPersonalWalletOption, t.abfExchangeOption]}
            groupValue={state.addressType}
            onChanged={(v) => {
              // A personal wallet needs no VASP, so the message goes at once. Switching to an
              // exchange leaves it alone, because a VASP may still have to be picked.
              if (v === WalletAddressTypeEnum.unhosted) setVaspRequired(false)
              cubit.onAddressTypeChanged(v)
            }}
          />
          {state.addressType === WalletAddressTypeEnum.vasp && (
            <button
              type="button"
              className={styles.select}
              onClick={() => void openVaspSheet()}
              data-testid="vasp-select"
            >
              <span className={state.selectedVasp ? undefined : styles.hint}>
                {state.selectedVasp?.name ?? t.abfSelect}
              </span>
              <SvgIcon path="assets/icons/vumo_ic_dropdown.svg" width={16} />
            </button>
          )}
          {vaspRequired && (
            <span className={styles.error} role="alert">
              {t.abfVaspRequired}
            </span>
          )}
          <CustomGroupRadio
            title={t.abfBeneficiaryTitle}
            values={[true]}
            optionChildren={[[<span key="s">{t.abfIAmBeneficiary}</span>]]}
            optionLabels={[t.abfIAmBeneficiary]}
            groupValue={state.isSelf ? true : null}
            onChanged={() => cubit.onIsSelfChanged(true)}
          />
          <IdentityRows rows={rows} />
        </div>
      }
    />
  )
}

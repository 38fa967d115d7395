/*
 * Pins how the login, verification and recovery records read JSON: which keys have a default,
 * which may be absent, which wrong types throw, and what toJson writes back. Records are built
 * mainly through fromJson, then checked by field, equals, toJson or their text form, which must
 * not show secrets. The enum cases pin wire values and the member that an unknown number falls
 * back to. The cases share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { JsonReadError } from '../json-converter/json-read'
import { ApiToken } from './api-token'
import { LoginResponseData } from './login-response-data'
import { LoginModel, toApiToken } from './login-model'
import { ExternalServiceToken } from './external-service-token'
import { DeviceRegistrationToken } from './device-registration-token'
import { VerifyResponseData } from './verify-response-data'
import { VumoVerifyToken } from './vumo-verify-token'
import { ManualRecoveryRequest } from './manual-recovery-request'
import { CheckRegisterResponse, isFixedReferralCode } from './check-register-response'
import { ReferralCodeResponse } from './referral-code'
import { RecoverySecret } from './recovery-secret'
import { SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import {
  ManualRecoveryAppStatus,
  ManualRecoveryStatus,
  manualRecoveryStatusFromInt,
  toAppStatus,
} from '../enum/manual-recovery-status'
import {
  RecoverAddressTypeEnum,
  recoverAddressTypeFromInt,
  recoverAddressTypeFromName,
  recoverAddressTypeName,
} from '../enum/recover-address-type-enum'
import { RecoverSignAddressStatusEnum, recoverSignAddressStatusFromInt } from '../enum/recover-sign-address-status-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { WalletCreationEnum, getWalletNameIcon, getWalletNameIconColor } from '../enum/wallet-creation-enum'
import { MemberTypeEnum } from '../enum/member-type-enum'

describe('session and login records', () => {
  test('{} as LoginResponseData: defaulted flags, everything else absent, eleven keys back', () => {
    const d = LoginResponseData.fromJson({})
    expect([d.isPreCreateAccount, d.isSignAddressExist, d.imUserExist]).toEqual([false, false, false])
    // imSigningKeyExist is expected as null, not false: only the three flags checked above have a
    // default, so an absent key here stays distinct from a reported false.
    expect(d.toJson()).toEqual({
      result: null,
      verifyToken: null,
      walletExist: null,
      isPreCreateAccount: false,
      isSignAddressExist: false,
      loginDetails: null,
      walletName: null,
      clientId: null,
      imUserExist: false,
      imSigningKeyExist: null,
      signAddressType: null,
    })
    // toEqual ignores keys whose value is undefined, so the count is what would catch an extra key
    // written that way.
    expect(Object.keys(d.toJson())).toHaveLength(11)
  })

  test.each([
    [2, SignAddressTypeEnum.ledger],
    [7, SignAddressTypeEnum.localDevice],
    [null, null],
  ])('signAddressType %j reads as %j', (v, out) => {
    expect(LoginResponseData.fromJson({ signAddressType: v }).signAddressType).toBe(out)
  })

  // test.each spreads the outer array of a row into arguments, so the last row passes an empty
  // array as the whole answer. The second row shows that a wrong type inside the nested record
  // fails the outer read too, and the third that the text '2' is not converted, although the
  // number 2 is valid.
  test.each([[{ walletExist: 'yes' }], [{ loginDetails: { disabled: 1 } }], [{ signAddressType: '2' }], [[]]])(
    'a member of the wrong type fails the read: %j',
    (json) => {
      expect(() => LoginResponseData.fromJson(json)).toThrow()
    },
  )

  test('nested login details round-trip and never show the verify token', () => {
    const d = LoginResponseData.fromJson({
      verifyToken: 'eyJsecret',
      loginDetails: { email: 'a@b.c', disabled: false },
    })
    expect(d.loginDetails?.email).toBe('a@b.c')
    // Passes only if toJson writes the nested record in a form that fromJson accepts again, with
    // the absent members still equal after the second read.
    expect(LoginResponseData.fromJson(d.toJson()).equals(d)).toBe(true)
    expect(String(d)).not.toContain('eyJsecret')
  })

  test('ApiToken equality and JSON', () => {
    expect(new ApiToken('a', 'r').equals(ApiToken.fromJson({ accessToken: 'a', refreshToken: 'r' }))).toBe(true)
    // The omitted second argument is written as an explicit null; the key does not disappear.
    expect(new ApiToken('a').toJson()).toEqual({ accessToken: 'a', refreshToken: null })
    expect(
      toApiToken(LoginModel.fromJson({ accessToken: 'a', refreshToken: 'r', walletName: 'W' })).equals(
        new ApiToken('a', 'r'),
      ),
    ).toBe(true)
  })

  test('external-service token null reads as empty text', () => {
    expect(ExternalServiceToken.fromJson({ externalServiceToken: null }).externalServiceToken).toBe('')
  })

  test('device registration token needs both dates', () => {
    const base = { clientId: 'c', createdDate: '2024-01-02T03:04:00Z', lastModifiedDate: '2024-01-02T03:04:00Z' }
    expect(DeviceRegistrationToken.fromJson(base).createdDate.toISOString()).toBe('2024-01-02T03:04:00.000Z')
    // Only the shape is matched: the written form has neither seconds nor a zone, unlike the ISO
    // text that was read.
    expect(DeviceRegistrationToken.fromJson(base).toJson().createdDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The spread keeps the key with the value undefined, which must count as missing. The pattern
    // makes sure that the error names the key.
    expect(() => DeviceRegistrationToken.fromJson({ ...base, createdDate: undefined })).toThrow(/createdDate/)
    // a date that is no date used to fail as a plain Error, which callers do not treat as a bad answer
    expect(() => DeviceRegistrationToken.fromJson({ ...base, lastModifiedDate: 'soon' })).toThrow(JsonReadError)
  })
})

describe('verification records', () => {
  test('VerifyResponseData writes its four keys in order', () => {
    // Only clientId is given, so this also shows that absent members still get a key. Comparing
    // the key arrays checks the order, which comparing two objects would not.
    expect(Object.keys(VerifyResponseData.fromJson({ clientId: 'c' }).toJson())).toEqual([
      'verifyToken',
      'verifyResult',
      'clientId',
      'loginDetails',
    ])
  })

  test('VumoVerifyToken equality follows the method list in order', () => {
    const a = VumoVerifyToken.fromJson({ verifyToken: 't', externalReferenceId: 'r', verificationMethods: [1, 2] })
    expect(a.equals(VumoVerifyToken.fromJson(a.toJson()))).toBe(true)
    // Same token, reference and methods; only [2, 1] against [1, 2] differs, so the lists may not
    // be compared as sets.
    expect(
      a.equals(VumoVerifyToken.fromJson({ verifyToken: 't', externalReferenceId: 'r', verificationMethods: [2, 1] })),
    ).toBe(false)
    expect(String(a)).not.toContain("'t'")
    // Equality depends on this list, so a change after construction could make two equal records
    // differ.
    expect(Object.isFrozen(a.verificationMethods)).toBe(true)
  })

  test('purposes carry their wire values; only the address-book ones are account-bound', () => {
    expect(VerifyTokenTypeEnum.values.map((v) => v.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // The whole filtered list is compared, so marking another purpose as account-bound fails here
    // until it is added.
    expect(VerifyTokenTypeEnum.values.filter((v) => v.isAccountBound)).toEqual([
      VerifyTokenTypeEnum.createAddressBook,
      VerifyTokenTypeEnum.updateAddressBookSensitiveData,
    ])
  })
})

describe('recovery and sign-up records', () => {
  test.each([
    // no status, or one without a member, is never taken for an approval
    [{ id: 7 }, ManualRecoveryStatus.requestPending],
    [{ id: 7, status: 0 }, ManualRecoveryStatus.requestPending],
    [{ id: 7, status: 99 }, ManualRecoveryStatus.requestPending],
    [{ id: 7.9, status: -2 }, ManualRecoveryStatus.requestFailed],
    [{ id: 7, status: 3.2 }, ManualRecoveryStatus.requestExecuting],
  ])('%j reads as %s', (json, status) => {
    const r = ManualRecoveryRequest.fromJson(json)
    expect(r.status).toBe(status)
    // Holds for the row with id 7.9 as well: a fraction is dropped, not rejected. In the same way
    // status 3.2 still finds a member instead of falling back to requestPending.
    expect(r.id).toBe(7)
  })

  // Runs both steps, number to status and status to what the app shows. 0 and 5 have no member of
  // their own, so they become requestPending first and then show as pending; 2, 3 and 4 all show
  // as approved.
  test.each([
    [-2, ManualRecoveryAppStatus.rejected],
    [-1, ManualRecoveryAppStatus.rejected],
    [1, ManualRecoveryAppStatus.pending],
    [2, ManualRecoveryAppStatus.approved],
    [3, ManualRecoveryAppStatus.approved],
    [4, ManualRecoveryAppStatus.approved],
    [0, ManualRecoveryAppStatus.pending],
    [5, ManualRecoveryAppStatus.pending],
  ])('status %i shows as %s', (v, app) => {
    expect(toAppStatus(manualRecoveryStatusFromInt(v))).toBe(app)
  })

  test('enum fallbacks', () => {
    // 9 and, on the next line, 5 are numbers without a member. Each enum has its own fallback, and
    // neither throws.
    expect(recoverAddressTypeFromInt(9)).toBe(RecoverAddressTypeEnum.files)
    expect(recoverSignAddressStatusFromInt(5)).toBe(RecoverSignAddressStatusEnum.enabled)
    expect(recoverAddressTypeName(RecoverAddressTypeEnum.googleDrive)).toBe('googleDrive')
    expect(recoverAddressTypeFromName('files')).toBe(RecoverAddressTypeEnum.files)
  })

  // Both conditions are needed: a count of 1 and a vipLevel that is not empty. 1.7 passes because
  // it is read as 1, while 2 fails even with a level.
  test.each([
    [{ distributorAgentCount: 1, vipLevel: '' }, false],
    [{ distributorAgentCount: 1, vipLevel: 'V1' }, true],
    [{ distributorAgentCount: 2, vipLevel: 'V1' }, false],
    [{ distributorAgentCount: 1.7, vipLevel: 'V1' }, true],
  ])('fixed referral code of %j is %s', (json, fixed) => {
    expect(isFixedReferralCode(CheckRegisterResponse.fromJson(json))).toBe(fixed)
  })

  test('check-register needs a numeric agent count; member type other text reads as personal', () => {
    expect(() => CheckRegisterResponse.fromJson({})).toThrow(/distributorAgentCount/)
    // A count sent as text is refused, not parsed; 0 on the next line is a valid count and not a
    // missing one.
    expect(() => CheckRegisterResponse.fromJson({ distributorAgentCount: '1' })).toThrow()
    expect(CheckRegisterResponse.fromJson({ distributorAgentCount: 0, memberType: 'vip' }).memberType).toBe(
      MemberTypeEnum.personal,
    )
  })

  test('a referral answer without memberType fails; the secret reads as empty when absent', () => {
    // The other three keys are present, so the missing memberType alone causes the failure.
    expect(() =>
      ReferralCodeResponse.fromJson({ programAgentId: 'p', distributorAgentId: 'd', vipLevel: 'v' }),
    ).toThrow(/memberType/)
    expect(
      ReferralCodeResponse.fromJson({
        programAgentId: 'p',
        distributorAgentId: 'd',
        vipLevel: 'v',
        memberType: 'corporate',
      }).memberType,
    ).toBe(MemberTypeEnum.corporate)
    expect(RecoverySecret.fromJson({}).recoverySecret).toBe('')
    // The secret is a single letter that ordinary words may contain, so the search is for its
    // quoted form.
    expect(String(RecoverySecret.fromJson({ recoverySecret: 'k' }))).not.toContain("'k'")
  })
})

describe('flow modes', () => {
  // Without a mode the icon and colour are those of register. The two multi-sig modes share a
  // colour but not an icon.
  test.each([
    [WalletCreationEnum.createMultiSigAccount, 'assets/icons/vumo_ic_vumo_logo_name_joint.svg', 0xff737fff],
    [WalletCreationEnum.createMultiSigSubaccount, 'assets/icons/vumo_ic_vumo_logo_name_sub_account.svg', 0xff737fff],
    [WalletCreationEnum.register, 'assets/icons/vumo_ic_vumo_logo.svg', 0xffffd100],
    [null, 'assets/icons/vumo_ic_vumo_logo.svg', 0xffffd100],
  ])('%s: icon %s', (mode, icon, color) => {
    expect(getWalletNameIcon(mode)).toBe(icon)
    expect(getWalletNameIconColor(mode)).toBe(color)
  })

  test('all eleven modes exist', () => {
    // A numeric TypeScript enum would list its member names here as well as its values, so this
    // count relies on members that are not numbers.
    expect(Object.values(WalletCreationEnum)).toHaveLength(11)
  })
})

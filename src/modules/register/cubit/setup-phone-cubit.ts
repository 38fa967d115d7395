/*
 * Keeps the country and phone number typed during sign-up and decides whether they may go on to
 * the code screen. `init` must run, or a country be chosen, before a number can pass, since its
 * length is judged by country. Nothing is sent from here: `onSetupPhone` just returns the checked
 * pair or null.
 */
import { Cubit } from '../../../core/cubit'
import { countryRecord, type CountryRecord } from '../../../extension/country-string-extension'
import { isValidPhoneLength } from '../../../util/phone-length'

export enum SetupPhoneStatus {
  init = 'init',
  loading = 'loading',
  verifySuccess = 'verifySuccess',
}

export class SetupPhoneState {
  constructor(
    readonly country: CountryRecord | null = null,
    readonly phoneNumber: string | null = null,
    readonly status: SetupPhoneStatus = SetupPhoneStatus.init,
  ) {
    Object.freeze(this)
  }

  /**
   * Null and undefined both keep the old value, so this cannot clear a field; an empty string does
   * replace the number.
   */
  copyWith(p: { country?: CountryRecord; phoneNumber?: string; status?: SetupPhoneStatus }): SetupPhoneState {
    return new SetupPhoneState(p.country ?? this.country, p.phoneNumber ?? this.phoneNumber, p.status ?? this.status)
  }

  equals(o: unknown): boolean {
    // Countries are compared by code alone, so a different display name makes no difference.
    return (
      o instanceof SetupPhoneState &&
      o.country?.code === this.country?.code &&
      o.phoneNumber === this.phoneNumber &&
      o.status === this.status
    )
  }

  get isValidPhoneNumber(): boolean {
    // An empty number stops here too, before its length is looked at.
    if (!this.country || !this.phoneNumber) return false
    return isValidPhoneLength(this.country.code, this.phoneNumber)
  }

  toString(): string {
    return `SetupPhoneState.initial(country: ${this.country?.name ?? 'null'}, phoneNumber: ${this.phoneNumber}, status: ${this.status})`
  }
}

/** The phone set-up of sign-up: country and number; the code screen sends and checks the SMS. */
export class SetupPhoneCubit extends Cubit<SetupPhoneState> {
  constructor(private readonly localeTag = 'en') {
    super(new SetupPhoneState())
  }

  init(): void {
    const hk = countryRecord('HK', this.localeTag)
    // If no record is found, the country stays as it was.
    if (hk) this.emit(this.state.copyWith({ country: hk }))
  }

  onChangeCountry(country: CountryRecord): void {
    this.emit(this.state.copyWith({ country }))
  }

  onChangePhoneNumber(text: string): void {
    this.emit(new SetupPhoneState(this.state.country, text, this.state.status))
  }

  /** The number the code screen is to verify: a country and a number of its length, else null. */
  onSetupPhone(): { callingCode: string; phoneNumber: string } | null {
    // With Hong Kong set, `51234567` yields calling code `852` and the number, while the seven
    // digits of `5123456` yield null.
    const s = this.state
    if (!s.isValidPhoneNumber) return null
    return { callingCode: s.country?.callingCode ?? '', phoneNumber: s.phoneNumber ?? '' }
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: SetupPhoneStatus.init }))
  }
}

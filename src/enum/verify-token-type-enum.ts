/** The purpose of a verify token; `type` is its wire value. */
export class VerifyTokenTypeEnum {
  /**
   * Being private, it limits the instances to the static ones below, which is what lets
   * isAccountBound compare by identity.
   */
  private constructor(
    readonly name: string,
    readonly type: number,
  ) {}

  static readonly register = new VerifyTokenTypeEnum('register', 1)
  static readonly login = new VerifyTokenTypeEnum('login', 2)
  static readonly forgetPassword = new VerifyTokenTypeEnum('forgetPassword', 3)
  static readonly resetPassword = new VerifyTokenTypeEnum('resetPassword', 4)
  static readonly createAddressBook = new VerifyTokenTypeEnum('createAddressBook', 5)
  static readonly updateAddressBookSensitiveData = new VerifyTokenTypeEnum('updateAddressBookSensitiveData', 6)
  static readonly createAddressBookDepositOnly = new VerifyTokenTypeEnum('createAddressBookDepositOnly', 7)
  static readonly manualRecovery = new VerifyTokenTypeEnum('manualRecovery', 8)

  /**
   * Must stay below the members: static fields are set in the order written, so placed higher it
   * would hold undefined. A new member has to be added here as well, or fromInt will not find it.
   */
  static readonly values: readonly VerifyTokenTypeEnum[] = [
    VerifyTokenTypeEnum.register,
    VerifyTokenTypeEnum.login,
    VerifyTokenTypeEnum.forgetPassword,
    VerifyTokenTypeEnum.resetPassword,
    VerifyTokenTypeEnum.createAddressBook,
    VerifyTokenTypeEnum.updateAddressBookSensitiveData,
    VerifyTokenTypeEnum.createAddressBookDepositOnly,
    VerifyTokenTypeEnum.manualRecovery,
  ]

  /**
   * There is no default purpose: 8 gives manualRecovery, 9 gives undefined, which the caller has
   * to handle.
   */
  static fromInt(type: number): VerifyTokenTypeEnum | undefined {
    return VerifyTokenTypeEnum.values.find((v) => v.type === type)
  }

  /** The address-book purposes are proven by the signed-in session, not by the anonymous chain. */
  get isAccountBound(): boolean {
    // True for types 5 and 6 only; createAddressBookDepositOnly, type 7, gives false.
    return this === VerifyTokenTypeEnum.createAddressBook || this === VerifyTokenTypeEnum.updateAddressBookSensitiveData
  }

  toString(): string {
    return this.name
  }
}

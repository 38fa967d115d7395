/**
 * Holds the sign-in form's page, inputs and status as one frozen value. A change goes through
 * copyWith, which builds a new LoginState, and equals compares field by field, so two separately
 * built states with the same content count as equal.
 */
export enum LoginPageEnum {
  email = 'email',
  password = 'password',
}

export enum LoginStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  loginError = 'loginError',
  redirectToRegister = 'redirectToRegister',
}

interface LoginFields {
  currentPage: LoginPageEnum
  email: string
  /** secret */
  password: string
  status: LoginStatus
}

export class LoginState implements LoginFields {
  readonly currentPage: LoginPageEnum
  readonly email: string
  readonly password: string
  readonly status: LoginStatus

  constructor(f: Partial<LoginFields> = {}) {
    this.currentPage = f.currentPage ?? LoginPageEnum.email
    this.email = f.email ?? ''
    this.password = f.password ?? ''
    this.status = f.status ?? LoginStatus.init
    Object.freeze(this)
  }

  static initial(f: Partial<LoginFields> = {}): LoginState {
    return new LoginState(f)
  }

  copyWith(p: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this, ...Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)) })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof LoginState &&
      o.currentPage === this.currentPage &&
      o.email === this.email &&
      o.password === this.password &&
      o.status === this.status
    )
  }

  /** Never names the password. */
  toString(): string {
    return `LoginState.initial(currentPage: ${this.currentPage}, email: ${this.email}, status: ${this.status})`
  }
}

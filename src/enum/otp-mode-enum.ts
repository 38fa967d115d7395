/** The channel of the login and sign-up code screen; never sent to the backend. */
export enum OTPModeEnum {
  phone = 'phone',
  email = 'email',
  forgotPassword = 'forgotPassword',
}

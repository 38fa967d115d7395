/** Which token proves a request to the account-bound verification family. */
export enum ApiTokenTypeEnum {
  /** the caller proves itself with its session access token */
  accessToken = 1,
  /** the caller proves itself with a verify token */
  verifyToken = 2,
}

/** Which token proves a request to the account-bound verification family. */
export enum ApiTokenTypeEnum {
  accessToken = 1,
  verifyToken = 2,
}

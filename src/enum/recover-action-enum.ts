/** The calldata "action" of an updateRecoveryAddress operation. */
export enum RecoverActionEnum {
  add = 1,
  delete = 2,
}

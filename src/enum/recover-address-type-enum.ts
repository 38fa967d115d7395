/** Where the recovery key was backed up; stored by member name. */
export enum RecoverAddressTypeEnum {
  icloud = 1,
  googleDrive = 2,
  files = 3,
}

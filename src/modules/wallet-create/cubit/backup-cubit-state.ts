/*
 * Holds an immutable snapshot of a backup's progress together with the new key's data. The first
 * snapshot comes from initial, and later ones from copyWith, which leaves the old instance
 * untouched so that two snapshots can be compared field by field.
 */
import { UploadToCloudStatus } from '../../../enum/upload-to-cloud-status'

type Fields = {
  status: UploadToCloudStatus
  dataSaved: boolean
  hasUploadError: boolean
  recoveryKeyName: string
  /** secret: the new recovery mnemonic, in memory for the registration step only */
  mnemonic: string
  recoverAddress: string
  filePath: string
  fileData: string
  email: string
}

export class BackupCubitState {
  private constructor(private readonly f: Fields) {
    // The freeze is shallow: it fixes the reference to f, while the fields themselves are
    // protected by being private and readonly.
    Object.freeze(this)
  }

  static initial(): BackupCubitState {
    return new BackupCubitState({
      status: UploadToCloudStatus.initialized,
      dataSaved: false,
      hasUploadError: false,
      recoveryKeyName: '',
      mnemonic: '',
      recoverAddress: '',
      filePath: '',
      fileData: '',
      email: '',
    })
  }

  get status() {
    return this.f.status
  }
  get dataSaved() {
    return this.f.dataSaved
  }
  get hasUploadError() {
    return this.f.hasUploadError
  }
  get recoveryKeyName() {
    return this.f.recoveryKeyName
  }
  get mnemonic() {
    return this.f.mnemonic
  }
  get recoverAddress() {
    return this.f.recoverAddress
  }
  get filePath() {
    return this.f.filePath
  }
  get fileData() {
    return this.f.fileData
  }
  get email() {
    return this.f.email
  }

  copyWith(p: Partial<Fields>): BackupCubitState {
    // The later spread wins, so fields left out of p keep their present values.
    return new BackupCubitState({ ...this.f, ...p })
  }

  equals(o: unknown): boolean {
    if (!(o instanceof BackupCubitState)) return false
    // Strict equality is enough because the fields are plain strings, booleans and a status value,
    // with no nested objects.
    return (Object.keys(this.f) as (keyof Fields)[]).every((k) => this.f[k] === o.f[k])
  }

  /** What the observer may log: no mnemonic, no file text. */
  toString(): string {
    return `BackupCubitState(status: ${this.f.status}, dataSaved: ${this.f.dataSaved}, hasUploadError: ${this.f.hasUploadError})`
  }
}

/**
 * Defines the steps a PIN entry can be in and the frozen snapshot that carries them with both
 * entries and the biometric switch. Changes go through copyWith, which builds a new snapshot.
 */
export enum SetPinStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  setPinError = 'setPinError',
  faceIdError = 'faceIdError',
  apiError = 'apiError',
}

export class SetPinState {
  constructor(
    /** secret */
    readonly pin = '',
    /** secret */
    readonly confirmPin = '',
    readonly faceId = true,
    readonly status = SetPinStatus.init,
  ) {
    Object.freeze(this)
  }

  /**
   * Null or undefined keeps the old value, while an empty string or false replaces it: copyWith({
   * pin: '' }) on 1234 clears the PIN.
   */
  copyWith(p: Partial<{ pin: string; confirmPin: string; faceId: boolean; status: SetPinStatus }>): SetPinState {
    return new SetPinState(
      p.pin ?? this.pin,
      p.confirmPin ?? this.confirmPin,
      p.faceId ?? this.faceId,
      p.status ?? this.status,
    )
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SetPinState &&
      o.pin === this.pin &&
      o.confirmPin === this.confirmPin &&
      o.faceId === this.faceId &&
      o.status === this.status
    )
  }

  /** The observer's form: no PIN digits. */
  toString(): string {
    return `SetPinState(faceId: ${this.faceId}, status: ${this.status})`
  }
}

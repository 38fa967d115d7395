import { ManualRecoveryStatus, ManualRecoveryStatusExt } from '../enum/manual-recovery-status'
import { expectObject, optInt } from '../json-converter/json-read'

const W = 'ManualRecoveryRequest'

export class ManualRecoveryRequest {
  constructor(
    readonly id: number | null,
    readonly status: ManualRecoveryStatus = ManualRecoveryStatus.requestPending,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ManualRecoveryRequest {
    const o = expectObject(json, W)
    const status = optInt(o, 'status', W)
    return new ManualRecoveryRequest(
      optInt(o, 'id', W),
      status === null ? ManualRecoveryStatus.requestPending : ManualRecoveryStatusExt.fromInt(status),
    )
  }

  toJson() {
    return { id: this.id, status: this.status as number }
  }

  equals(o: unknown): boolean {
    return o instanceof ManualRecoveryRequest && o.id === this.id && o.status === this.status
  }
}

import { expectObject, optString } from '../json-converter/json-read'

const W = 'GenerateKycLinkResponse'

export class GenerateKycLinkResponse {
  constructor(
    readonly vumoAccountId: string | null,
    readonly url: string | null,
    readonly targetKycStatus: string | null,
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): GenerateKycLinkResponse {
    const o = expectObject(json, W)
    return new GenerateKycLinkResponse(
      optString(o, 'vumoAccountId', W),
      optString(o, 'url', W),
      optString(o, 'targetKycStatus', W),
    )
  }
}

import { expectObject, optString } from './json-read'

const W = 'GenerateKycLinkResponse'

export class GenerateKycLinkResponse {
  constructor(readonly vumoAccountId: string | null, readonly url: string | null, readonly targetKycStatus: string | null) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): GenerateKycLinkResponse {
    const o = expectObject(json, W)
    return new GenerateKycLinkResponse(optString(o, W, 'vumoAccountId'), optString(o, W, 'url'), optString(o, W, 'targetKycStatus'))
  }
}

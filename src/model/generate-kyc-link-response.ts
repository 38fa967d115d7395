/*
 * Reads an answer into a record of three texts, any of which may be absent without an error.
 */
import * as v from 'valibot'
import { opt, recordBase, text } from '../json-converter/schema'

export class GenerateKycLinkResponse extends recordBase(
  v.object({ vumoAccountId: opt(text), url: opt(text), targetKycStatus: opt(text) }),
  'GenerateKycLinkResponse',
) {
  static fromJson = (json: unknown) => new GenerateKycLinkResponse(GenerateKycLinkResponse.read(json))
}

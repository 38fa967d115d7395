import * as v from 'valibot'
import { recordBase, textOrEmpty } from '../json-converter/schema'

/** A token for an outside service (quote server, chat service). A secret. */
export class ExternalServiceToken extends recordBase(
  v.object({ externalServiceToken: textOrEmpty }),
  'ExternalServiceToken',
) {
  static fromJson = (json: unknown) => new ExternalServiceToken(ExternalServiceToken.read(json))
}

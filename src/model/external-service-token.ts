import { expectObject, optString } from '../json-converter/json-read'

/** A token for an outside service (quote server, chat service). A secret. */
export class ExternalServiceToken {
  constructor(readonly externalServiceToken = '') {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ExternalServiceToken {
    return new ExternalServiceToken(
      optString(expectObject(json, 'ExternalServiceToken'), 'externalServiceToken', 'ExternalServiceToken') ?? '',
    )
  }

  toJson() {
    return { externalServiceToken: this.externalServiceToken }
  }

  equals(o: unknown): boolean {
    return o instanceof ExternalServiceToken && o.externalServiceToken === this.externalServiceToken
  }

  toString(): string {
    return 'ExternalServiceToken([redacted])'
  }
}

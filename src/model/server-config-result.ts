import { expectObject } from '../json-converter/json-read'
import { deepEquals } from './value-equality'

/** One server-config value: any JSON value, or none. */
export class ServerConfigResult {
  constructor(readonly value: unknown) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): ServerConfigResult {
    return new ServerConfigResult(expectObject(json, 'ServerConfigResult')['value'] ?? null)
  }

  toJson() {
    return { value: this.value }
  }

  equals(o: unknown): boolean {
    return o instanceof ServerConfigResult && deepEquals(this.value, o.value)
  }

  toString(): string {
    return `ServerConfigResult(value: ${typeof this.value === 'string' ? this.value : JSON.stringify(this.value)})`
  }
}

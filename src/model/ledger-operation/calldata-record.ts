import { deepEquals, hashOf, recordText } from '../value-equality'

// The value behaviour shared by the calldata records: equal when the same record type has equal
// fields, a hash over every field, and a text form naming every field in declaration order.

function plain(v: unknown): unknown {
  if (v && typeof v === 'object' && 'toJson' in v && typeof (v as { toJson: unknown }).toJson === 'function')
    return (v as { toJson(): unknown }).toJson()
  if (v && typeof v === 'object' && 'toFixed' in v) return String(v)
  return v
}

export abstract class CalldataRecord {
  protected abstract readonly recordName: string

  protected fieldValues(): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(this)
        .filter(([k]) => k !== 'recordName')
        .map(([k, v]) => [k, plain(v)]),
    )
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalldataRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.fieldValues(), other.fieldValues())
    )
  }

  get hashCode(): number {
    return hashOf(this.fieldValues())
  }

  toString(): string {
    return recordText(this.recordName, this.fieldValues())
  }
}

// A date-time as the backend writes it: whole milliseconds since the epoch plus the microseconds
// a JS Date cannot hold, and whether it was given in UTC (a text without a zone is local time).

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export class DateTimeValue {
  private constructor(
    /** whole milliseconds since the epoch */
    readonly epochMs: number,
    /** microseconds past `epochMs`, 0 to 999 */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this)
  }

  static fromDate(d: Date, isUtc = true, micros = 0): DateTimeValue {
    return new DateTimeValue(d.getTime(), micros, isUtc)
  }

  static nowUtc(now: number = Date.now()): DateTimeValue {
    return new DateTimeValue(now, 0, true)
  }

  /** Reads an ISO-8601 date-time ("T" or a blank between date and time); fails on anything else. */
  static parse(text: string): DateTimeValue {
    const m = ISO.exec(text.trim())
    if (!m) throw new Error(`not an ISO-8601 date-time: ${text}`)
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
    const six = frac.padEnd(6, '0').slice(0, 6)
    const ms = Number(six.slice(0, 3))
    const micros = Number(six.slice(3))
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
    let epoch: number
    if (!zone) epoch = new Date(...parts).getTime()
    else {
      let offsetMin = 0
      if (zone.toUpperCase() !== 'Z') {
        const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!
        offsetMin = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0))
      }
      epoch = Date.UTC(...parts) - offsetMin * 60_000
    }
    // Out-of-range fields (month 13, day 32) roll over in Date; refuse them instead.
    const check = new Date(zone ? Date.UTC(...parts) : epoch)
    const day = zone ? check.getUTCDate() : check.getDate()
    if (
      Number.isNaN(epoch) ||
      Number(mo) < 1 ||
      Number(mo) > 12 ||
      day !== Number(d) ||
      Number(h) > 23 ||
      Number(mi) > 59 ||
      Number(s) > 59
    )
      throw new Error(`not a valid date-time: ${text}`)
    return new DateTimeValue(epoch, micros, !!zone)
  }

  toDate(): Date {
    return new Date(this.epochMs)
  }

  /** The same instant, written in the same zone. */
  equals(o: unknown): boolean {
    return (
      o instanceof DateTimeValue && o.epochMs === this.epochMs && o.micros === this.micros && o.isUtc === this.isUtc
    )
  }

  /** The same instant as UTC. */
  toUtc(): DateTimeValue {
    return new DateTimeValue(this.epochMs, this.micros, true)
  }

  /** The same instant in local time. */
  toLocal(): DateTimeValue {
    return new DateTimeValue(this.epochMs, this.micros, false)
  }

  subtractMicros(us: bigint): DateTimeValue {
    const total = BigInt(this.epochMs) * 1000n + BigInt(this.micros) - us
    const ms = total / 1000n - (total % 1000n < 0n ? 1n : 0n)
    return new DateTimeValue(Number(ms), Number(total - ms * 1000n), this.isUtc)
  }

  private fields() {
    const d = this.toDate()
    const u = this.isUtc
    return {
      y: u ? d.getUTCFullYear() : d.getFullYear(),
      mo: (u ? d.getUTCMonth() : d.getMonth()) + 1,
      d: u ? d.getUTCDate() : d.getDate(),
      h: u ? d.getUTCHours() : d.getHours(),
      mi: u ? d.getUTCMinutes() : d.getMinutes(),
      s: u ? d.getUTCSeconds() : d.getSeconds(),
      ms: u ? d.getUTCMilliseconds() : d.getMilliseconds(),
    }
  }

  /** "yyyy-MM-dd" in the value's own zone (UTC or local). */
  dateText(): string {
    const f = this.fields()
    return `${pad(f.y, 4)}-${pad(f.mo)}-${pad(f.d)}`
  }

  /** ISO-8601 with milliseconds, microseconds when not zero, and "Z" when UTC; `sep` between date and time. */
  toIso(sep = 'T'): string {
    const f = this.fields()
    const us = this.micros === 0 ? '' : pad(this.micros, 3)
    return `${this.dateText()}${sep}${pad(f.h)}:${pad(f.mi)}:${pad(f.s)}.${pad(f.ms, 3)}${us}${this.isUtc ? 'Z' : ''}`
  }
}

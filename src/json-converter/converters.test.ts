/*
 * Covers the field converters and the lenient map readers, which treat bad input in opposite ways.
 * Converters either return a value or throw JsonReadError, whereas the lenient readers fall back
 * to an empty map or null. Tables fix the exact results, and fuzz tests then check those two
 * failure rules on arbitrary JSON and text.
 */
import { describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import Decimal from 'decimal.js'
import {
  IntToStringConverter,
  LocalDateTimeConverter,
  SignAddressTypeEnumConverter,
  StringToIntConverter,
  SystemMaintenanceTypeEnumConverter,
  TimestampConverter,
} from './converters'
import {
  decodeJsonStringToMap,
  getDynamicMapFromStringMap,
  parseWithdrawLimitFromMap,
  WithdrawLimit,
} from './json-helpers'
import { JsonReadError } from './json-read'
import { SignAddressType, SignAddressTypeEnum } from '../enum/sign-address-type-enum'
import { SystemMaintenanceType, SystemMaintenanceTypeEnum } from '../enum/system-maintenance-type-enum'
import { setLogSink } from '../util/log'
import { fuzzRuns } from '../test-support/fuzz-runs'

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

describe('converters', () => {
  // Anything that is neither text nor a whole number reads as 0, so 1.5 gives 0 rather than a
  // rounded 1 or 2.
  test.each([
    ['12', 12],
    [12, 12],
    [1.5, 0],
    [true, 0],
    [null, 0],
    ['-7', -7],
  ])('StringToIntConverter reads %j as %j', (json, v) => {
    expect(StringToIntConverter.fromJson(json)).toBe(v)
  })
  // Malformed text throws instead of falling back to 0; a bare parseInt would have accepted "12a"
  // as 12.
  test('StringToIntConverter fails on 12a and writes digits', () => {
    expect(() => StringToIntConverter.fromJson('12a')).toThrow(JsonReadError)
    expect(StringToIntConverter.toJson(18)).toBe('18')
  })
  // Only text and whole numbers carry over; other kinds, including the fraction 1.5, become empty
  // text.
  test.each([
    [18, '18'],
    ['18', '18'],
    [true, ''],
    [1.5, ''],
    [null, ''],
  ])('IntToStringConverter reads %j as %j', (json, v) => {
    expect(IntToStringConverter.fromJson(json)).toBe(v)
  })
  test('local date-time converter reads zones and writes UTC with milliseconds', () => {
    // 10:30 at two hours ahead of UTC is 08:30 UTC, and the written text carries that instant, not
    // the original offset.
    expect(LocalDateTimeConverter.toJson(LocalDateTimeConverter.fromJson('2024-05-01T10:30:00+02:00'))).toBe(
      '2024-05-01T08:30:00.000Z',
    )
    expect(LocalDateTimeConverter.fromJson('2024-05-01 08:30:00Z').toISOString()).toBe('2024-05-01T08:30:00.000Z')
    const local = LocalDateTimeConverter.fromJson('2024-05-01T08:30')
    // A text without a zone is local time, so it is checked with the local getters and the result
    // does not depend on the machine's zone.
    expect([local.getHours(), local.getMinutes()]).toEqual([8, 30])
  })
  test('timestamp converter writes local "yyyy-MM-dd HH:mm"', () => {
    // Reading and writing both use local time, so the text survives unchanged in whatever zone the
    // test runs.
    expect(TimestampConverter.toJson(TimestampConverter.fromJson('2025-03-04 01:05'))).toBe('2025-03-04 01:05')
  })
  // Month 13 and hour 25 must be refused, not rolled over into the next year or day. The number 12
  // fails earlier, on the check that the input is text.
  test.each(['2024-13-01T00:00', 'yesterday', '', 12, '2024-05-01T25:00'])('date read fails on %j', (json) => {
    expect(() => LocalDateTimeConverter.fromJson(json)).toThrow(JsonReadError)
  })
  // An integer outside the known members does not throw: 3 gives localDevice and 7 gives
  // ForceQuitApp. Writing returns the member's own number, so ledger is written as 2.
  test('enum converters and fromInt fall back to the first member', () => {
    expect(SignAddressType.fromInt(2)).toBe(SignAddressTypeEnum.ledger)
    for (const v of [0, 3, -1]) expect(SignAddressType.fromInt(v)).toBe(SignAddressTypeEnum.localDevice)
    expect(SystemMaintenanceTypeEnumConverter.fromJson(7)).toBe(SystemMaintenanceTypeEnum.ForceQuitApp)
    expect(SystemMaintenanceTypeEnumConverter.fromJson(2)).toBe(SystemMaintenanceTypeEnum.EnableLogin)
    expect(SignAddressTypeEnumConverter.toJson(SignAddressTypeEnum.ledger)).toBe(2)
    expect(SystemMaintenanceType.text(SystemMaintenanceTypeEnum.EnableLogin)).toBe(
      'SystemMaintenanceTypeEnum.EnableLogin',
    )
    expect(SignAddressType.text(SignAddressTypeEnum.localDevice)).toBe('SignAddressTypeEnum.localDevice')
  })
  // Each reader gets both an arbitrary JSON value and an arbitrary string, because the type checks
  // and the text parsing fail on different paths.
  test('fuzz: converter reads return a value or fail with a read error', () => {
    const readers = [
      StringToIntConverter,
      IntToStringConverter,
      LocalDateTimeConverter,
      TimestampConverter,
      SystemMaintenanceTypeEnumConverter,
      SignAddressTypeEnumConverter,
    ]
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (json, text) => {
        for (const r of readers)
          for (const v of [json, text]) {
            try {
              r.fromJson(v)
            } catch (e) {
              expect(e).toBeInstanceOf(JsonReadError)
            }
          }
      }),
      { numRuns: fuzzRuns(1000) },
    )
  })
})

describe('lenient readers', () => {
  // The second row is JSON encoded twice, a string whose content is itself an object, and it must
  // be unwrapped. Valid JSON that is not an object, such as a list or 5, gives an empty map.
  test.each([
    ['{"a":1}', { a: 1 }],
    [JSON.stringify(JSON.stringify({ b: [1] })), { b: [1] }],
    ['[1,2]', {}],
    ['   ', {}],
    ['5', {}],
    ['"text"', {}],
    [null, {}],
  ])('decodeJsonStringToMap(%j)', (text, map) => {
    expect(decodeJsonStringToMap(text)).toEqual(map)
  })

  test('a broken text logs and gives an empty map; blank text logs nothing', () => {
    const lines: string[] = []
    setLogSink((_l, line) => lines.push(line))
    expect(decodeJsonStringToMap('{oops')).toEqual({})
    expect(decodeJsonStringToMap('   ')).toEqual({})
    setLogSink(null)
    // A single line for two calls shows that the broken text was logged and the blank one was not.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('Error decoding JSON string into Map: ')
  })

  // "007" becomes 7 and "TRUE" becomes true, while "1e5" stays text because exponent notation is
  // not taken as a number. The 21-digit value comes back as a bigint, since a double would round
  // it.
  test('getDynamicMapFromStringMap turns texts into what they spell, in key order', () => {
    const m = getDynamicMapFromStringMap({
      z: '1.50',
      a: 'TRUE',
      n: '007',
      e: '1e5',
      empty: '',
      t: 'abc.def',
      big: '123456789012345678901',
    })
    expect([...m.keys()]).toEqual(['z', 'a', 'n', 'e', 'empty', 't', 'big'])
    expect(m.get('z')).toBeInstanceOf(Decimal)
    // Compared by numeric value, so the trailing zero of "1.50" plays no part.
    expect((m.get('z') as Decimal).eq('1.5')).toBe(true)
    expect(m.get('a')).toBe(true)
    expect(m.get('n')).toBe(7)
    expect(m.get('e')).toBe('1e5')
    expect(m.get('empty')).toBeNull()
    expect(m.get('t')).toBe('abc.def')
    expect(m.get('big')).toBe(123456789012345678901n)
  })

  // The limit is beyond the range in which doubles hold every integer, hence the bigint. A missing
  // key, a value that is not an object and a fractional limit such as "1.5" each give null.
  test('parseWithdrawLimitFromMap reads the limit exactly or gives nothing', () => {
    expect(
      parseWithdrawLimitFromMap(
        { withdrawalDailyLimit: { currency: 'USDT', decimals: 6, limit: '900719925474099312345' } },
        'withdrawalDailyLimit',
      ),
    ).toEqual(new WithdrawLimit('USDT', 6, 900719925474099312345n))
    expect(parseWithdrawLimitFromMap({}, 'x')).toBeNull()
    expect(parseWithdrawLimitFromMap({ a: 1 }, 'x')).toBeNull()
    expect(parseWithdrawLimitFromMap({ x: 'text' }, 'x')).toBeNull()
    expect(parseWithdrawLimitFromMap({ x: { limit: '1.5' } }, 'x')).toBeNull()
  })

  // There is no catch around these calls, so a throw from any of the three readers fails the
  // property.
  test('fuzz: the lenient readers never throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.json()),
        fc.dictionary(fc.string(), fc.string()),
        fc.jsonValue(),
        (text, strMap, json) => {
          expect(typeof decodeJsonStringToMap(text)).toBe('object')
          getDynamicMapFromStringMap(strMap)
          parseWithdrawLimitFromMap({ k: json }, 'k')
        },
      ),
      { numRuns: fuzzRuns(1000) },
    )
  })
})

/*
 * Checks that the maintenance notice is read, normalised and written back, and that bad input
 * fails in one known way. A fixed sample covers the conversions, a table covers typical wrong
 * shapes, and a fuzz test feeds in random JSON.
 */
import { expect, test, vi } from 'vitest'
import fc from 'fast-check'
import { SystemMaintenance, SystemMaintenanceData } from './system-maintenance'
import { AppVersionResult } from '../app-version/app-version-result'
import { SystemMaintenanceTypeEnum } from '../../enum/system-maintenance-type-enum'
import { JsonReadError } from '../../json-converter/json-read'
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs'

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

/**
 * 1.9 and 7 are chosen to be awkward: the version has a fraction and the kind is unknown.
 */
const file = {
  isMaintenance: true,
  maintenanceData: [
    {
      dateFrom: '2025-03-04T01:00:00Z',
      dateTo: '2025-03-04T05:30:00Z',
      maintenanceVersion: 1.9,
      maintenanceReason: { en: { title: 'T', content: 'C' } },
      type: 7,
    },
  ],
}

test('reads the notice file, cuts the version, maps unknown kinds to ForceQuitApp and writes it back', () => {
  const m = SystemMaintenance.fromJson(file)
  const e = m.maintenanceData![0]!
  expect(e.maintenanceVersion).toBe(1)
  expect(e.type).toBe(SystemMaintenanceTypeEnum.ForceQuitApp)
  // Writing gives the normalised values, not the original ones: dates gain milliseconds, 1.9 is
  // now 1 and kind 7 is written as 1.
  expect(m.toJson()).toEqual({
    isMaintenance: true,
    maintenanceData: [
      {
        dateFrom: '2025-03-04T01:00:00.000Z',
        dateTo: '2025-03-04T05:30:00.000Z',
        maintenanceVersion: 1,
        maintenanceReason: { en: { title: 'T', content: 'C' } },
        type: 1,
      },
    ],
  })
  // Reading the written form again must give an equal record, so normalising a second time changes
  // nothing.
  expect(SystemMaintenance.fromJson(m.toJson()).equals(m)).toBe(true)
  expect(new AppVersionResult('2', '1').toString()).toBe('AppVersionResult(latestVersion: 2, minVersion: 1)')
  expect(AppVersionResult.fromJson({})).toEqual(new AppVersionResult('', ''))
  // An absent kind stays null; only a present but unknown number becomes ForceQuitApp.
  expect(SystemMaintenanceData.fromJson({}).type).toBeNull()
})

// Each row breaks one level: the flag, the list, a date, a kind and, last, the top-level value
// itself.
test.each([
  [{ isMaintenance: 'yes' }],
  [{ maintenanceData: {} }],
  [{ maintenanceData: [{ dateFrom: 'soon' }] }],
  [{ maintenanceData: [{ type: 'x' }] }],
  [[]],
])('%j is a read failure', (json) => {
  expect(() => SystemMaintenance.fromJson(json)).toThrow(JsonReadError)
})

test(
  'fuzz: any JSON reads or fails with a read error',
  () => {
    // Arbitrary JSON rarely gets past the outer shape, so the second generator uses the real keys
    // to reach the field readers with random values.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            isMaintenance: fc.jsonValue(),
            maintenanceData: fc.array(
              fc.dictionary(
                fc.constantFrom('dateFrom', 'dateTo', 'maintenanceVersion', 'maintenanceReason', 'type'),
                fc.jsonValue(),
              ),
            ),
          }),
        ),
        (json) => {
          try {
            SystemMaintenance.fromJson(json)
          } catch (e) {
            // Any other error, such as a TypeError from a converter, fails the property.
            expect(e).toBeInstanceOf(JsonReadError)
          }
        },
      ),
      { numRuns: fuzzRuns(300) },
    )
  },
  fuzzTimeout(20_000),
)

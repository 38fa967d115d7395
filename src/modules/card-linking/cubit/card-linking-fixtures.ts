/*
 * Builds card programme records for the tests from short arguments such as "A:CN-A", passing
 * JSON-shaped objects through each model's fromJson rather than a constructor. Linked cards and
 * management lists share one JSON builder, and applied entries, layouts and infos take their
 * source number from one table, so records made for the same name agree with each other.
 */
import { ApplicableProgram, AppliedPrograms } from '../../../model/credit-card/program-data'
import { ProgramDetail } from '../../../model/credit-card/program-detail'
import { ProgramInfo } from '../../../model/credit-card/program-info'
import { ProgramLayout } from '../../../model/credit-card/program-layout'
import { ProgramManagement, ProgramManagementData } from '../../../model/credit-card/program-management'

// Small card programmes for tests: programme "A" is Orvane, "B" Nimbrel, "C" Vumo+.

const SOURCE: Record<string, number> = { A: 1, B: 2, C: 3 }

export const applicable = (...names: string[]) =>
  ApplicableProgram.fromJson({ programList: names.map((programName) => ({ programName, applicationStatus: 1 })) })

/** "A:CN-A" is programme A with customer number CN-A; "C" has none yet. */
export const applied = (...entries: string[]) =>
  AppliedPrograms.fromJson({
    appliedPrograms: entries.map((e) => {
      // A name without a colon splits into one part, so number is undefined and customerNumber
      // becomes null. "A:CN-A" gets merchantId 201; a name outside the table gets 209 and source
      // 2.
      const [name, number] = e.split(':')
      return {
        merchantId: 200 + (SOURCE[name!] ?? 9),
        programName: name,
        customerNumber: number ?? null,
        merchant_programs: { programName: name, programDisplayName: `Card ${name}`, source: SOURCE[name!] ?? 2 },
      }
    }),
  })

export const layout = (name: string) =>
  ProgramLayout.fromJson({
    programName: name,
    programDisplayName: `Card ${name}`,
    backgroundUrl: `https://cards.test/${name}-bg.png`,
    backgroundThumbnailUrl: `https://cards.test/${name}.png`,
    source: SOURCE[name] ?? 2,
    cardInfos: [{ language: 'en', cardName: `Card ${name}`, promotionDesc: `Offer ${name}` }],
  })

/**
 * The default merchantId 1 lies outside the 200 range of the applied entries, so an expected value
 * shows which record an id came from.
 */
const cardJson = (name: string, customerNumber: string, sequence = 0, merchantId = 1) => ({
  merchantId,
  sequence,
  programName: name,
  customerNumber,
  createdBy: 'x',
  createdDate: '2024-01-01T00:00:00Z',
  lastModifiedBy: 'x',
  lastModifiedDate: '2024-01-01T00:00:00Z',
})

export const card = (name: string, customerNumber: string, sequence = 0, merchantId = 1) =>
  ProgramManagementData.fromJson(cardJson(name, customerNumber, sequence, merchantId))

/**
 * The position in the argument list becomes the card's sequence, counted from 0.
 */
export const management = (...cards: [string, string][]) =>
  ProgramManagement.fromJson({
    vumoAgentId: 'VA-1',
    list: cards.map(([programName, customerNumber], sequence) => cardJson(programName, customerNumber, sequence)),
  })

export const info = (name: string, customerNumber: string) =>
  ProgramInfo.fromJson({
    customerNumber,
    status: 1,
    programName: name,
    merchantProgram: { programName: name, programDisplayName: `Card ${name}`, source: SOURCE[name] ?? 2 },
  })

export const detail = (availableCredit: string, creditLimit?: string) =>
  ProgramDetail.fromJson({ availableCredit, creditLimit: creditLimit ?? null })

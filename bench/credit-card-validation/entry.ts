// Bundled by credit-card-validation.bench.mjs: the whole additional-information page validated with
// 200 declared senior public figures, beside a bare loop of the same regular expressions over the
// same texts (what the page check cannot do without).
import { F, Flavor } from '../../src/flavors'
import {
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../src/model/credit-card-application/apply-credit-card-form'
import { CountryConverter } from '../../src/extension/country-string-extension'
import { ApplyCreditCardFormValidator } from '../../src/modules/credit-card-application/validation/apply-credit-card-form-validators'

F.currentFlavor = Flavor.production
const country = new CountryConverter().convertA3ToCountry('HKG')
/**
 * The letters repeat after 26 members, so member 27 ends in A again. The texts hold only letters,
 * spaces and slashes, which NAME accepts, so the check has to go through the whole list.
 */
const members = Array.from(
  { length: 200 },
  (_, i) =>
    new SeniorPublicFigureMember({
      firstName: `Member ${String.fromCharCode(65 + (i % 26))}`,
      lastName: `Family Name ${String.fromCharCode(97 + (i % 26))}`,
      country,
      department: `Ministry of Finance/Treasury ${String.fromCharCode(65 + (i % 26))}`,
      position: 'Senior Officer',
      relationship: 'Uncle',
    }),
)
const section = new ApplyCreditCardFormAdditionalInformation({
  holdSeniorPublicFigure: true,
  seniorPublicFigures: members,
  sow: [2, 1],
  otherSow: 'prize',
  sof: [4],
  totalAsset: 2,
  applyReason: 1,
  otherApplyReason: 'savings',
})
const NAME = /^[A-Za-z_ /]+$/
/**
 * An empty text fails, 256 characters pass and 257 fail.
 */
const ok = (t: string) => t.length > 0 && NAME.test(t) && t.length <= 256

// the same texts read from the same records, each tested once
function bare(): boolean {
  // Stops at the first bad field, so the full cost is paid only when every member passes.
  for (let i = 0; i < members.length; i++) {
    const m = members[i]!
    if (!ok(m.firstName) || !ok(m.lastName) || m.country === null) return false
    if (!ok(m.department) || !ok(m.position) || !ok(m.relationship)) return false
  }
  return true
}

export function runValidationBench(): { appMs: number; bareMs: number; same: boolean } {
  const validator = new ApplyCreditCardFormValidator()
  const app = () => validator.validateAdditionalInformation(section)
  const rounds = 200
  // Times 200 calls together, since one is too short to time well. For the bare loop that is 200
  // rounds of 200 members with 5 texts, or 200,000 expression tests. The last answer is returned
  // for comparison.
  const time = (f: () => boolean) => {
    let answer = false
    const t0 = performance.now()
    for (let r = 0; r < rounds; r++) answer = f()
    return { ms: performance.now() - t0, answer }
  }
  // One untimed pass of each lets the engine compile both before the rounds that count.
  time(app)
  time(bare)
  let appMs = Infinity
  let bareMs = Infinity
  let same = true
  for (let i = 0; i < 15; i++) {
    const a = time(app)
    const b = time(bare)
    // The smallest time is kept because interruptions can only make a round longer.
    appMs = Math.min(appMs, a.ms)
    bareMs = Math.min(bareMs, b.ms)
    // Both must answer true: two matching refusals would mean the members were not all read.
    same &&= a.answer === b.answer && a.answer
  }
  return { appMs, bareMs, same }
}

// Bundled by max-input.bench.mjs: the largest payable amount on an 18-decimal plan with a balance
// of 10^30 base units, beside a bare bisection of the same steps on the same decimal and fee.
import { TransPlan } from '../../src/model/user-config/trans-plan'
import {
  fixedFeeDecimal,
  roundUpInt,
  getMaxInputAmount,
  getTransactionFee,
} from '../../src/model/user-config/trans-plan-extension'
import { Dec, fromBaseUnits, roundTo, Rounding } from '../../src/util/money'

const plan = TransPlan.fromJson({
  feePlan: {
    enabled: true,
    currency: 'ETH',
    decimals: 18,
    feeRoundUp: null,
    transType: 200,
    minAmount: null,
    maxAmount: null,
    feePlan: {
      fixedFee: '1000000000000000',
      feeRate: '0.0015',
      minFeeAmount: '500000000000000',
      maxFeeAmount: '5000000000000000000000',
    },
  },
  withdrawSummary: {},
})
const balances = Array.from({ length: 8 }, (_, i) => fromBaseUnits(10n ** 30n - BigInt(i) * 987_654_321_123n, 18))

function bare(balance: Dec): Dec {
  const p = plan.feePlan
  const scale = roundUpInt(p)
  const step = new Dec(10).pow(-scale)
  let low = new Dec(0)
  let high = balance.sub(fixedFeeDecimal(p))
  while (high.sub(low).gt(step)) {
    const mid = roundTo(low.add(high).div(2), 18, Rounding.truncate)
    if (mid.add(getTransactionFee(plan, mid)).gt(balance)) high = mid
    else low = mid
  }
  return roundTo(low, scale, Rounding.ceil)
}

function time(f: (b: Dec) => Dec, rounds: number): { ms: number; answers: string[] } {
  let answers: string[] = []
  const t0 = performance.now()
  for (let r = 0; r < rounds; r++) answers = balances.map((b) => f(b).toFixed())
  return { ms: performance.now() - t0, answers }
}

export function runMaxInputBench(): { appMs: number; bareMs: number; ratio: number; same: boolean } {
  const app = (b: Dec) => getMaxInputAmount(plan, b)
  time(app, 3)
  time(bare, 3)
  // interleaved rounds, the best of each, so a pause of the machine hits both alike
  let appMs = Infinity
  let bareMs = Infinity
  let same = true
  for (let i = 0; i < 15; i++) {
    const a = time(app, 5)
    const b = time(bare, 5)
    appMs = Math.min(appMs, a.ms)
    bareMs = Math.min(bareMs, b.ms)
    same &&= a.answers.every((x, k) => x === b.answers[k])
  }
  return { appMs, bareMs, ratio: appMs / bareMs, same }
}

/*
 * Tries the fee, maximum and limit rules on sample plans, with a member whose level and wallet can
 * be switched. Typed text is parsed on each render, and the fee and maximum are worked out from
 * the open plan straight away. The two checks run on a press, get the dialog service and the
 * current member through arguments, and put their outcome in one shared answer. A last demo prints
 * member labels from separate level lists.
 */
import { useState } from 'react'
import { KycLevelEnum } from '../../../enum/kyc-level-enum'
import { AccountLevelSetting } from '../../../model/user-config/account-level-setting'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { TransPlan } from '../../../model/user-config/trans-plan'
import { getMaxInputAmount, getTransactionFee } from '../../../model/user-config/trans-plan-extension'
import { validateKYCWithdrawable, validateWithdrawAmount } from '../../../service/validate-trans-plan'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import { Dec, dec } from '../../../util/money'
import { dialogService } from '../../../overlay/dialog-service'
import { ToggleSwitch } from '../../../kit/toggles/toggle-switch'
import { MemberLevelWidget } from '../../../kit/member-level-widget'
import { MemberTypeEnum } from '../../../enum/member-type-enum'
import { Demo, Out } from '../forms-kit-demo'
import styles from '../kit-gallery-page.module.css'
import x from './sections.module.css'

// A member's plan on a 6-decimal asset: fixed fee 1, rate 0.1% held between 0.5 and 5, 8 USDT of
// the daily limit left at a price of 2 (2.5 of the asset), and an asset the member's level closes.

const summary = {
  withdrawalDailyLimit: { currency: 'USDT', decimals: 2, limit: '800' },
  withdrawAmountH24: { currency: 'USDT', decimals: 2, amount: '300' },
}
/**
 * Plan amounts are whole numbers in units of the sixth decimal, so 1000000 is 1. The 0.001 rate is
 * a plain fraction: it meets the 0.5 floor at an amount of 500 and the cap of 5 at 5000, so for
 * amounts up to the balance of 100 the floor applies. The summary counts in two decimals: 800 less
 * 300 leaves 500, or 5.00 USDT.
 */
const planJson = (enabled: boolean) => ({
  feePlan: {
    enabled,
    currency: 'USDT',
    decimals: 6,
    feeRoundUp: null,
    transType: 200,
    minAmount: null,
    maxAmount: null,
    feePlan: { fixedFee: '1000000', feeRate: '0.001', minFeeAmount: '500000', maxFeeAmount: '5000000' },
  },
  withdrawSummary: summary,
})
const OPEN = TransPlan.fromJson(planJson(true))
/**
 * Differs from the open plan only in the enabled flag, so a different answer from the same check
 * comes from that flag.
 */
const CLOSED = TransPlan.fromJson(planJson(false))
const BALANCE = new Dec(100)
const PRICE = new Dec(2)
const levels = [0, 1, 2].map((kycLevel) =>
  AccountLevelSetting.fromJson({
    vipLevel: `VIP${kycLevel}`,
    kycLevel,
    sumsubLevel: '',
    programName: '',
    feePlanName: '',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
  }),
)

/**
 * Adds level 3 to the shared list, because the personal labels below run from 0 to 3. The limit
 * checks keep using the shorter list.
 */
const personalLevels = [
  ...levels,
  AccountLevelSetting.fromJson({
    vipLevel: 'VIP3',
    kycLevel: 3,
    sumsubLevel: '',
    programName: '',
    feePlanName: '',
    requestApplicantCheck: false,
    programParameters: {},
    programSetting: [],
  }),
]
/**
 * Keeps levels 0 and 1, the two that the corporate labels ask for.
 */
const corporateLevels = levels.slice(0, 2)

/**
 * Turns a parse failure into null, so half-typed text doesn't break the render.
 */
function amountOf(text: string): Dec | null {
  try {
    return dec(text)
  } catch {
    return null
  }
}

function PlansAndLimits() {
  const [level, setLevel] = useState(KycLevelEnum.kyc1)
  const [wallet, setWallet] = useState<'individual' | 'jointMember'>('individual')
  // Starts just over the limit: 2.505 at a price of 2 is 5.01 USDT against the 5.00 left, while
  // 2.5 comes to exactly 5.00.
  const [text, setText] = useState('2.505')
  // Written by both checks, so it shows whichever reported last.
  const [answer, setAnswer] = useState('')
  const amount = amountOf(text)
  // Made anew on each render, so a check sees the level chosen at the time of the press. The cast
  // hides that only kycLevel is filled in; a rule that reads another member field would get
  // undefined.
  const caches = () => ({ memberInfo: { kycLevel: level } as MemberInfoModel, accountLevelSettings: levels })
  // Also a partial object behind a cast. Ownership is false for both choices, so only isIndividual
  // tells them apart.
  const currentWallet = () => ({ isIndividual: wallet === 'individual', isOwner: false }) as WalletAccountModel
  // Null for text that doesn't parse, which shows as a dash. The limit button is disabled in the
  // same case, and that is what makes the non-null assertion on amount hold.
  const fee = amount === null ? null : getTransactionFee(OPEN, amount)
  return (
    <>
      <Demo title="Member">
        <ToggleSwitch
          label="KYC level"
          items={[
            { text: 'Basic (kyc1)', value: KycLevelEnum.kyc1 },
            { text: 'Highest (kyc2)', value: KycLevelEnum.kyc2 },
          ]}
          value={level}
          onChange={setLevel}
          height={36}
        />
        <ToggleSwitch
          label="Wallet"
          items={[
            { text: 'Individual', value: 'individual' as const },
            { text: 'Joint, not owner', value: 'jointMember' as const },
          ]}
          value={wallet}
          onChange={setWallet}
          height={36}
        />
      </Demo>
      <Demo title="Fee, max and the daily limit">
        <label className={x.amountLabel}>
          Amount
          <input value={text} inputMode="decimal" onChange={(e) => setText(e.target.value)} data-testid="plan-amount" />
        </label>
        <Out testId="plan-fee">Fee {fee === null ? '—' : fee.toFixed()}</Out>
        <Out testId="plan-max">
          Max {getMaxInputAmount(OPEN, BALANCE).toFixed()} of {BALANCE.toFixed()}
        </Out>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.link}
            disabled={amount === null}
            onClick={() =>
              void validateWithdrawAmount(
                OPEN,
                amount!,
                { price: PRICE, displayDecimals: 2 },
                { dialogs: dialogService, caches },
              ).then((ok) => setAnswer(ok ? 'passes' : 'refused'))
            }
          >
            Check the limits
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void validateKYCWithdrawable(CLOSED, () => setAnswer('upgrade'), {
                dialogs: dialogService,
                currentWallet,
                caches,
              }).then((ok) => setAnswer(ok ? 'open' : 'closed'))
            }
          >
            Use the closed asset
          </button>
        </div>
        <Out testId="plan-answer">{answer}</Out>
      </Demo>
      <Demo title="Member level labels">
        <div className={styles.row} data-testid="member-levels">
          {[0, 1, 2, 3].map((l) => (
            <MemberLevelWidget
              key={`p${l}`}
              member={{ kycLevel: l, memberType: MemberTypeEnum.personal }}
              levels={personalLevels}
            />
          ))}
          {[0, 1].map((l) => (
            <MemberLevelWidget
              key={`c${l}`}
              member={{ kycLevel: l, memberType: MemberTypeEnum.corporate }}
              levels={corporateLevels}
            />
          ))}
        </div>
      </Demo>
    </>
  )
}

export const section = { title: 'Plans and limits', order: 46, render: () => <PlansAndLimits /> }

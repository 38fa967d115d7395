/*
 * Drives a seeded cubit through typing an amount and submitting, then checks the outcome, the
 * signed calldata and which payment target was called. The backend is replaced by fakes that
 * record what they receive, and a case changes the wallet, the permission, the answer or the
 * signing by overriding single dependencies. The amount has to be typed before onSubmit, because a
 * payment without one is incomplete and would reach no target.
 */
import { expect, test } from 'vitest'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { PaymentMerchant } from '../../../model/payment/payment-merchant'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { MERCHANT, seededBillPayment, type Seed } from '../../../test-support/bill-payment-fixture'
import type { BillPaymentCubit, BillPaymentDeps } from './bill-payment-cubit'
import type { PaymentSubmission } from './bill-payment-submission'
import { BillPaymentStatus } from './bill-payment-state'
import { signWithKeyring } from '../../../keys/signature-check'

// What a payment signs and where it goes, over the in-memory payee: the calldata's derived keys and
// the wallet kind choosing the target.

function recorded(over: Partial<BillPaymentDeps> = {}) {
  // Filled in sending order and tagged with the target, so one array shows both what was sent and
  // where.
  const calls: { to: 'individual' | 'joint'; p: PaymentSubmission }[] = []
  // The overrides are spread last and replace whole entries: a case that passes its own payments
  // loses both recorders, and calls stays empty.
  const deps: Partial<BillPaymentDeps> = {
    payments: {
      // The comma expression records the call and then resolves to true, the answer that counts as
      // accepted.
      individual: () => ({ payment: async (p) => (calls.push({ to: 'individual', p }), true) }),
      joint: () => ({ payment: async (p) => (calls.push({ to: 'joint', p }), true) }),
    },
    ...over,
  }
  return { calls, deps }
}

const signed = (p: PaymentSubmission) => JSON.parse(p.calldata) as Record<string, string>

// Columns: test name, seed for the cubit, a change made before the amount is typed, and the
// expected calldata values. An expected undefined means that the key must be absent, since JSON
// text cannot carry undefined.
test.each<[string, Seed, (c: BillPaymentCubit) => void, Record<string, string | undefined>]>([
  [
    'a rate with trailing zeros is signed without them, in both rate keys',
    { rate: '1.2500' },
    () => {},
    { exchange_rate: '1.25', exchange_rate_ref: '1.25' },
  ],
  ['no fee plan charge: the fee is "0"', { plan: { feeRate: '0' } }, () => {}, { fee_amount: '0' }],
  [
    'a merchant without a code: no "merchant_code"',
    {},
    (c) => c.onMerchantChanged(PaymentMerchant.fromJson({ ...MERCHANT.toJson(), merchantCode: '' })),
    { merchant_code: undefined },
  ],
])('%s', async (_n, seed, change, want) => {
  const { calls, deps } = recorded()
  // The seed is spread after the default plan, so a case with its own plan replaces the default
  // and a case without one pays at feeRate 0.01.
  const cubit = await seededBillPayment({ plan: { feeRate: '0.01' }, ...seed }, deps)
  change(cubit)
  cubit.onNumPadChangeFromAmount('10')
  expect((await cubit.onSubmit(false)).kind).toBe('sent')
  const c = signed(calls[0]!.p)
  // Comparing key and value as a pair makes a failure name the key that is wrong.
  for (const [k, v] of Object.entries(want)) expect([k, c[k]]).toEqual([k, v])
  // one nonce names the attempt: the calldata's, the order id's suffix and the argument
  expect([c['nonce'], c['order_id']]).toEqual([String(calls[0]!.p.nonce), `C1-${calls[0]!.p.nonce}`])
})

// The last column is the target expected to be called; null stands for no call at all.
test.each<[string, WalletAccountTypeEnum, boolean, 'individual' | 'joint' | null]>([
  [
    'an individual wallet pays at once, whatever the joint permission',
    WalletAccountTypeEnum.individual,
    false,
    'individual',
  ],
  ['a joint wallet member with the permission files an approval request', WalletAccountTypeEnum.joint, true, 'joint'],
  ['a joint wallet member without it sends nothing', WalletAccountTypeEnum.joint, false, null],
])('%s', async (_n, type, permitted, to) => {
  const wallet = new WalletAccountModel({ clientID: 'C1', walletAccountType: type })
  // The permission answer is the same for whatever key is asked, so the case does not depend on
  // which key the cubit looks up.
  const { calls, deps } = recorded({ currentWallet: () => wallet, permissionByKey: () => permitted })
  const cubit = await seededBillPayment({ plan: { feeRate: '0' } }, deps)
  cubit.onNumPadChangeFromAmount('10')
  const out = await cubit.onSubmit(false)
  expect(calls.map((c) => c.to)).toEqual(to === null ? [] : [to])
  // A missing permission ends as incomplete, not as failed: no attempt was made whose outcome
  // could matter.
  expect(out.kind).toBe(to === null ? 'incomplete' : 'sent')
})

test.each<[string, WalletAccountTypeEnum]>([
  ['a payment', WalletAccountTypeEnum.individual],
  ['an approval request', WalletAccountTypeEnum.joint],
])('%s the backend answers false is not sent: it fails, its outcome known', async (_n, type) => {
  const wallet = new WalletAccountModel({ clientID: 'C1', walletAccountType: type })
  // Resolves to false instead of throwing. The backend did answer, which is why the outcome counts
  // as known and outcomeUnknown must be false.
  const refused = { payment: async () => false }
  const { deps } = recorded({
    currentWallet: () => wallet,
    // Needed for the joint row, which would otherwise stop at the permission and never reach the
    // refusing target.
    permissionByKey: () => true,
    payments: { individual: () => refused, joint: () => refused },
  })
  const cubit = await seededBillPayment({ plan: { feeRate: '0' } }, deps)
  cubit.onNumPadChangeFromAmount('10')
  expect(await cubit.onSubmit(true)).toEqual({ kind: 'failed', outcomeUnknown: false })
  expect(cubit.state.status).toBe(BillPaymentStatus.failed)
})

// The rows fail at different points: the check before signing, an empty signature, and signing
// with no keyring. They must end alike, because an empty signature must not go out with a payment.
test.each<[string, Partial<BillPaymentDeps>]>([
  ['no device key held', { hasDeviceKey: () => false }],
  // the key went between the check and the signature: the keyring gives the empty text
  ['the key gone when signing', { signMessage: async () => '' }],
  ['no keyring when signing', { signMessage: (t) => signWithKeyring(null, t) }],
])('%s: the user is told there is no key, and nothing is sent', async (_n, over) => {
  const { calls, deps } = recorded(over)
  const cubit = await seededBillPayment({ plan: { feeRate: '0' } }, deps)
  cubit.onNumPadChangeFromAmount('10')
  expect(await cubit.onSubmit(false)).toEqual({ kind: 'noDeviceKey' })
  expect(calls).toEqual([])
  expect(cubit.state.status).toBe(BillPaymentStatus.failed)
})

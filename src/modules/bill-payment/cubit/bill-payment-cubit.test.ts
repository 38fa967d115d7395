import { expect, test } from 'vitest'
import { fakeBillPaymentDeps, MERCHANT } from '../../../test-support/bill-payment-fixture'
import { BillPaymentCubit } from './bill-payment-cubit'
import { BillPaymentStatus } from './bill-payment-state'

// The approvals make a holder only to name merchants: it must not need the operation repositories
// or the configuration to be there.
test('a holder made to read merchant names needs only the read facade', async () => {
  const { query } = fakeBillPaymentDeps({})
  const cubit = new BillPaymentCubit(null, { query, currentWallet: () => null, onWalletChanged: () => () => {} })
  await cubit.getMerchantList()
  expect(cubit.state.status).toBe(BillPaymentStatus.fetchedMerchantList)
  expect(cubit.state.merchantList.map((m) => m.displayNameOrCode('en'))).toEqual([MERCHANT.displayNameOrCode('en')])
  await cubit.close()
})

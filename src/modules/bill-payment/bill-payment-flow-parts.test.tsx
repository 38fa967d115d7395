import { act, renderHook } from '@testing-library/react'
import { expect, test } from 'vitest'
import type { PaymentMerchant } from '../../model/payment/payment-merchant'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { fakeBillPaymentDeps, MERCHANT } from '../../test-support/bill-payment-fixture'
import { useBusyRing } from './bill-payment-flow-parts'
import { BillPaymentCubit } from './cubit/bill-payment-cubit'

// A page mounting over a holder already loading shows the ring at once, or the landing takes a code
// that the arriving list then clears.
test('a holder already loading when the page mounts shows the loading ring until its answer', async () => {
  let answer: (list: PaymentMerchant[]) => void = () => {}
  const deps = fakeBillPaymentDeps({})
  const cubit = new BillPaymentCubit(null, {
    ...deps,
    query: { ...deps.query, getPaymentMerchants: () => new Promise((r) => (answer = r)) },
  })
  void cubit.start()
  const { unmount } = renderHook(() => useBusyRing(cubit))
  expect(loadingOverlay.visible).toBe(true)
  await act(async () => answer([MERCHANT]))
  expect(loadingOverlay.visible).toBe(false)
  unmount()
  await cubit.close()
})

/*
 * Renders the address card with both roles and then copies from it, with a fake platform standing
 * in for the clipboard. The copy test answers the notice both ways and reads what reached the
 * clipboard.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { renderKit } from '../../test-support/kit-test-utils'
import { dialogService } from '../../overlay/dialog-service'
import { WalletOnChainAddressTile, WalletOnChainRole } from './wallet-on-chain-address-tile'

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

// Puts the real dialog service back, so a stubbed answer does not leak into the next case.
afterEach(() => vi.restoreAllMocks())

test.each<[WalletOnChainRole, string]>([
  [WalletOnChainRole.sender, 'From On Chain'],
  [WalletOnChainRole.receiver, 'To On Chain'],
])('%s: the side, the name and the address', (role, side) => {
  renderKit(<WalletOnChainAddressTile name="Cold storage" address={ADDRESS} role={role} />)
  expect(screen.getByText('Address')).toBeTruthy()
  expect(screen.getByText(side)).toBeTruthy()
  expect(screen.getByText('Cold storage')).toBeTruthy()
  expect(screen.getByText(ADDRESS)).toBeTruthy()
})

test.each<[string, boolean, string | null]>([
  ['accepted', true, ADDRESS],
  ['declined', false, null],
])('copying asks the address notice first: %s', async (_n, yes, copied) => {
  const p = fakePlatform()
  setPlatform(p)
  const notice = vi.spyOn(dialogService, 'showAddressCopyDialog').mockResolvedValue(yes)
  renderKit(<WalletOnChainAddressTile name="Cold storage" address={ADDRESS} role={WalletOnChainRole.receiver} />)
  // The pattern lets the button's name hold more than the address.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(ADDRESS) }))
  await waitFor(() => expect(notice).toHaveBeenCalledWith(ADDRESS))
  // The copy continues in promise callbacks after the notice answers. One timer turn lets them
  // finish; otherwise the declined case could pass before a late write.
  await new Promise((r) => setTimeout(r, 0))
  expect(p.clipboard.text).toBe(copied)
})

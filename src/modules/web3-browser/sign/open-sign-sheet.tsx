import { currentTexts } from '../../../l10n/current-texts'
import type { Web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import { dialogService } from '../../../overlay/dialog-service'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { ChangePinModal } from '../../session/change-pin-modal'
import { readSignRequest, type SignRequest, type SignSite } from '../dapp/sign-request'
import { refusedRequest, userRejected } from '../dapp/rpc-error'
import { Web3SignConfirmModal } from './web3-sign-confirm-modal'

// The one way a dApp's signature is made, whether it asked through the browser frame or through a
// connected session: read the request (refusing what the user cannot read), the sign sheet, the PIN,
// then the wallet key's EIP-191 signature of the very text the dApp sent.

export type SignSheetResult = 'confirmed' | 'cancelled'

/**
 * Shows the sign sheet for a readable request, naming the site that asks when it is known;
 * closing it any other way than Confirm cancels.
 */
export async function openSignSheet(
  request: Exclude<SignRequest, { kind: 'refused' }>,
  site: SignSite | null = null,
): Promise<SignSheetResult> {
  const r = await dialogService.showBottomSheet<SignSheetResult>(
    (sheet) => (
      <Web3SignConfirmModal
        request={request}
        site={site}
        onConfirm={() => sheet.close('confirmed')}
        onCancel={() => sheet.close('cancelled')}
      />
    ),
    { label: (currentTexts() as unknown as Web3BrowserTexts).w3SignatureRequest, isScrollControlled: true },
  )
  return r === 'confirmed' ? 'confirmed' : 'cancelled'
}

export interface SignChainDeps {
  openSheet: typeof openSignSheet
  askPin: () => Promise<boolean>
  /** the wallet key's EIP-191 signature of a text ("" without a key) */
  signMessage: (text: string) => Promise<string>
}

const defaults = (): SignChainDeps => ({
  openSheet: openSignSheet,
  askPin: async () =>
    (await dialogService.showBottomSheet<boolean>((sheet) => (
      <ChangePinModal onSuccess={() => sheet.close(true)} />
    ))) === true,
  signMessage: async (text) => {
    const repo = WalletRepositoryFeature.current
    if (!repo) return ''
    if (!repo.keyring.isUnlocked) await repo.unlockKeyring()
    return repo.keyring.signMessage(text)
  },
})

/**
 * personal_sign's params from `site` to a signature; rejects with an RPCError when the wallet
 * refuses the request (no sheet is shown then) or the user cancels the sheet or the PIN.
 */
export async function signPersonalMessage(
  params: readonly unknown[],
  site: SignSite,
  deps: Partial<SignChainDeps> = {},
): Promise<string> {
  const d = { ...defaults(), ...deps }
  const request = readSignRequest(params)
  if (request.kind === 'refused') throw refusedRequest()
  if ((await d.openSheet(request, site)) !== 'confirmed') throw userRejected()
  if (!(await d.askPin())) throw userRejected()
  const signature = await d.signMessage(request.text)
  if (!signature) throw userRejected()
  return signature
}

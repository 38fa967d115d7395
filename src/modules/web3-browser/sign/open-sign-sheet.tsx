import { currentTexts } from '../../../l10n/current-texts'
import { web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import { dialogService } from '../../../overlay/dialog-service'
import { WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'
import { ChangePinModal } from '../../shared/change-pin-modal'
import { readSignRequest, type SignRequest, type SignSite } from '../dapp/sign-request'
import { otherAddress, refusedRequest, userRejected, walletFailed } from '../dapp/rpc-error'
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
    { label: currentTexts(web3BrowserTexts).w3SignatureRequest, isScrollControlled: true },
  )
  return r === 'confirmed' ? 'confirmed' : 'cancelled'
}

export interface SignChainDeps {
  openSheet: typeof openSignSheet
  askPin: () => Promise<boolean>
  /** the wallet key's EIP-191 signature of a text ("" without a key) */
  signMessage: (text: string) => Promise<string>
  /** the EIP-55 address of the wallet key (null without one) */
  signAddress: () => Promise<string | null>
}

async function unlockedKeyring() {
  const repo = await WalletRepositoryFeature.load()
  if (!repo.keyring.isUnlocked) await repo.unlockKeyring()
  return repo.keyring
}

const defaults = (): SignChainDeps => ({
  openSheet: openSignSheet,
  askPin: async () =>
    (await dialogService.showBottomSheet<boolean>((sheet) => (
      <ChangePinModal onSuccess={() => sheet.close(true)} />
    ))) === true,
  signMessage: async (text) => (await unlockedKeyring()).signMessage(text),
  signAddress: async () => (await unlockedKeyring()).signAddress,
})

/** personal_sign's second param names the account to sign with; absent, the wallet's own is meant. */
async function namesOtherAccount(params: readonly unknown[], signAddress: () => Promise<string | null>) {
  if (params.length < 2 || params[1] === undefined) return false
  const named = params[1]
  const own = await signAddress()
  return typeof named !== 'string' || own === null || named.toLowerCase() !== own.toLowerCase()
}

/**
 * personal_sign's params from `site` to a signature; rejects with an RPCError when the wallet
 * refuses the request (another account, or what it will not sign: no sheet is shown then) or the
 * user cancels the sheet or the PIN.
 */
export async function signPersonalMessage(
  params: readonly unknown[],
  site: SignSite,
  deps: Partial<SignChainDeps> = {},
): Promise<string> {
  const d = { ...defaults(), ...deps }
  // the key is the wallet's only one: a request for another account is refused, never signed with it
  if (await namesOtherAccount(params, d.signAddress)) throw otherAddress()
  const request = readSignRequest(params)
  if (request.kind === 'refused') throw refusedRequest()
  if ((await d.openSheet(request, site)) !== 'confirmed') throw userRejected()
  if (!(await d.askPin())) throw userRejected()
  const signature = await d.signMessage(request.text)
  if (!signature) throw walletFailed()
  return signature
}

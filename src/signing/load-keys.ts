import type { Web3KeyUtils } from '../keys/web3-key-utils'

let loading: Promise<Web3KeyUtils> | null = null

/** The signing code (and its curve library) loads on first use, not with the first screen. */
export function loadWeb3KeyUtils(): Promise<Web3KeyUtils> {
  loading ??= import('../keys/web3-key-utils').then((m) => new m.Web3KeyUtils())
  return loading
}

// The Web3 home screen now shown, if any: the browser bar's home action resets it. One handle for
// both of its routes ("/web_3" and "/wallet_home/web_3").

export interface Web3HomeHandle {
  reset(): void
}

let shown: Web3HomeHandle | null = null

export function setWeb3HomeHandle(h: Web3HomeHandle | null): void {
  shown = h
}

export function web3HomeHandle(): Web3HomeHandle | null {
  return shown
}

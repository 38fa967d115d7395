// The one EVM chain the wallet signs for: Ethereum mainnet. A WalletConnect session approves only
// this chain, and a dApp in the browser frame is told this chain; both read it from here, so the two
// can never name different chains.

export const SIGNING_CHAIN_ID = 1

/** As EIP-1193's `eth_chainId` answers it: "0x" and lower-case hex. */
export const SIGNING_CHAIN_HEX = `0x${SIGNING_CHAIN_ID.toString(16)}`

/** As CAIP-2 names it, for WalletConnect namespaces. */
export const SIGNING_CHAIN_CAIP = `eip155:${SIGNING_CHAIN_ID}`

/** The extra of "/web_3_web_view": the address the dApp page opens at. */
export interface Web3WebViewExtra {
  currentUrl: string
}

export function readWeb3WebViewExtra(v: unknown): Web3WebViewExtra {
  const url = typeof v === 'object' && v !== null ? (v as { currentUrl?: unknown }).currentUrl : undefined
  return { currentUrl: typeof url === 'string' ? url : '' }
}

export function isWeb3WebViewExtra(v: unknown): boolean {
  return typeof v === 'object' && v !== null && typeof (v as { currentUrl?: unknown }).currentUrl === 'string'
}

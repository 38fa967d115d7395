export const SANDBOX_BUNDLE: string
export function bundleSandbox(): Promise<void>

/**
 * Types for the plain-JavaScript bundler, whose path constants say where its functions write.
 */
export const SANDBOX_BUNDLE: string
export function bundleSandbox(): Promise<void>
export const DEVICE_SEED_DIR: string
export function bundleDeviceSeedPage(): Promise<void>
export const WAGMI_DAPP_DIR: string
export function bundleWagmiDappPage(): Promise<void>

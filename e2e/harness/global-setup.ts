import { bundleDeviceSeedPage, bundleSandbox, bundleWagmiDappPage } from '../../scripts/bundle-sandbox.mjs'

// Once per run, before any worker starts a sandbox: the sandbox every worker starts, as one module,
// the page tests seed devices on, and the dApp page built on the common client libraries.
export default async function globalSetup(): Promise<void> {
  await Promise.all([bundleSandbox(), bundleDeviceSeedPage(), bundleWagmiDappPage()])
}

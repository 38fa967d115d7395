import { bundleDeviceSeedPage, bundleSandbox, bundleWagmiDappPage } from '../../scripts/bundle-sandbox.mjs'

// Once per run, before any worker starts a sandbox: the sandbox every worker starts, as one module,
// the page tests seed devices on, and the dApp page built on the common client libraries.
export default async function globalSetup(): Promise<void> {
  // a name of this run alone, which the workers inherit: a runner's process id comes back in a later run
  process.env['E2E_RUN_ID'] ??= `${process.pid}-${Date.now().toString(36)}`
  await Promise.all([bundleSandbox(), bundleDeviceSeedPage(), bundleWagmiDappPage()])
}

import { bundleDeviceSeedPage, bundleSandbox } from '../../scripts/bundle-sandbox.mjs'

// Once per run, before any worker starts a sandbox: the sandbox every worker starts, as one module,
// and the page tests seed devices on.
export default async function globalSetup(): Promise<void> {
  await Promise.all([bundleSandbox(), bundleDeviceSeedPage()])
}

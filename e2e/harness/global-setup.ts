import { bundleSandbox } from '../../scripts/bundle-sandbox.mjs'

// Once per run, before any worker starts a sandbox: the sandbox every worker starts, as one module.
export default async function globalSetup(): Promise<void> {
  await bundleSandbox()
}

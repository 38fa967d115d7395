import { keptImport } from '../../../util/kept-import'
import type { JointSetupTestHook } from './joint-setup-test-hook'

// Dev flavor only. The hook's file brings the joint repositories and their providers, which a start
// of an individual wallet never loads: it is fetched at a test's first call, not with every start.

const hook = keptImport(() => import('./joint-setup-test-hook').then((m) => m.jointSetupTestHook))

export function installJointSetupTestHook(): void {
  const onDemand: JointSetupTestHook = {
    deriveDeviceKey: async () => (await hook()).deriveDeviceKey(),
    prepareJointCreation: async (walletName) => (await hook()).prepareJointCreation(walletName),
    prepareSubWallet: async (walletName, custodianEmail) => (await hook()).prepareSubWallet(walletName, custodianEmail),
    state: async () => (await hook()).state(),
    useJointWallet: async (clientId, operatorClientId, ownerClientId) =>
      (await hook()).useJointWallet(clientId, operatorClientId, ownerClientId),
  }
  window.__jointTest = onDemand
}

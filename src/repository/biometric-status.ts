import { standIn } from '../core/get-it'
import { platform } from '../platform/platform'
import { logCatchError, logE } from '../util/log'

// Whether local biometrics can be used: start-up and every return to the app refresh it, the pages
// that prompt read it. The prompt itself is BiometricRepoImp's, whose code comes with those pages.

export class BiometricStatus {
  isSupportBiometric = false
  isEnableBiometric = false

  /** Refreshes the cached flags. The browser gives one answer for both: a user-verifying platform authenticator. */
  async checkBiometricsStatus(): Promise<void> {
    try {
      const available = await this.available()
      this.isEnableBiometric = available
      this.isSupportBiometric = available
    } catch (e) {
      logCatchError(e, { bloc: 'BiometricRepoImp', methodName: 'checkBiometricsStatus' })
      this.isEnableBiometric = false
      this.isSupportBiometric = false
    }
  }

  async available(): Promise<boolean> {
    try {
      return await platform().biometrics.isAvailable()
    } catch (e) {
      logE(`Error caught on canCheckBiometrics: ${e instanceof Error ? e.message : String(e)}`)
      return false
    }
  }
}

standIn(BiometricStatus, () => new BiometricStatus())

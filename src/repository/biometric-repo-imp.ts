import { platform } from '../platform/platform'
import { logCatchError } from '../util/log'

/** Local biometrics: WebAuthn's platform authenticator where the browser has one. */
export class BiometricRepoImp {
  isBiometricsEnabled = false
  isBiometricsSupported = false

  /** Refreshes the cached flags: enabled first, then supported. */
  async checkBiometricsStatus(): Promise<void> {
    try {
      const available = await platform().biometrics.isAvailable()
      this.isBiometricsEnabled = available
      this.isBiometricsSupported = available
    } catch (e) {
      logCatchError(e, { bloc: 'BiometricRepoImp', methodName: 'checkBiometricsStatus' })
      this.isBiometricsEnabled = false
      this.isBiometricsSupported = false
    }
  }
}

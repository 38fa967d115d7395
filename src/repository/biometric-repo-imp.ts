/*
 * Answers whether local biometrics can be used and runs the prompt. The two flags live in the
 * shared BiometricStatus, and the accessors read and write them there, so a refresh made elsewhere
 * shows at once. The methods that return a promise of availability ask the platform afresh
 * instead. A failed prompt does not reject: its outcome, good or bad, becomes a pair after a fixed
 * delay.
 */
import { platform } from '../platform/platform'
import { getIt, standIn } from '../core/get-it'
import { BiometricStatus } from './biometric-status'
import { logE } from '../util/log'

/** The kinds a platform reports, in its order. A browser reports none by kind: its kind is strong. */
export enum BiometricType {
  face = 'face',
  fingerprint = 'fingerprint',
  iris = 'iris',
  strong = 'strong',
  weak = 'weak',
}

export interface BiometricLabels {
  bioFaceId: string
  bioFingerprint: string
  bioBiometricLogin: string
}

export interface BiometricRepo {
  isSupportBiometric: boolean
  isEnableBiometric: boolean
  checkBiometricsStatus(): Promise<void>
  checkIsSupportBiometric(): Promise<boolean>
  checkEnableBiometric(): Promise<boolean>
  /**
   * The text is empty for success and for a plain refusal alike, so the boolean decides.
   */
  authenticateWithBiometrics(reason?: string): Promise<[boolean, string]>
  getBiometricTypeString(t: BiometricLabels, kind: BiometricType): string
  getDeviceBiometricType(): Promise<BiometricType>
}

const RESULT_DELAY_MS = 1000

/** Local biometrics on WebAuthn's platform authenticator with user verification. */
export class BiometricRepoImp implements BiometricRepo {
  constructor(
    private readonly resultDelayMs = RESULT_DELAY_MS,
    private readonly status: BiometricStatus = getIt.get(BiometricStatus),
  ) {}

  get isSupportBiometric(): boolean {
    return this.status.isSupportBiometric
  }

  set isSupportBiometric(v: boolean) {
    this.status.isSupportBiometric = v
  }

  get isEnableBiometric(): boolean {
    return this.status.isEnableBiometric
  }

  set isEnableBiometric(v: boolean) {
    this.status.isEnableBiometric = v
  }

  checkBiometricsStatus(): Promise<void> {
    return this.status.checkBiometricsStatus()
  }

  /**
   * Leaves the cached flags as they are; call checkBiometricsStatus to refresh them.
   */
  async checkIsSupportBiometric(): Promise<boolean> {
    return this.status.available()
  }

  /** A browser cannot list enrolled biometrics: a user-verifying platform authenticator stands for one. */
  async checkEnableBiometric(): Promise<boolean> {
    return (await this.enrolled()).length > 0
  }

  private async enrolled(): Promise<BiometricType[]> {
    return (await this.status.available()) ? [BiometricType.strong] : []
  }

  /** (success, error text); answered one second after the prompt ends, whatever it gave. */
  async authenticateWithBiometrics(reason = 'Biometric Login'): Promise<[boolean, string]> {
    let result: [boolean, string]
    try {
      const auth = platform().biometrics.authenticate
      // Thrown inside the try so that a platform without a prompt ends like any other failure:
      // logged, delayed and returned as false with "Error: Biometrics not available".
      if (!auth) throw new Error('Biometrics not available')
      // The method was taken off its object, so call gives it back its this.
      result = [await auth.call(platform().biometrics, { reason }), '']
    } catch (e) {
      const isPlatform = e instanceof DOMException
      logE(
        isPlatform
          ? `Error caught on authenticateWithBiometrics PlatformException: ${e.message}`
          : `Error caught on authenticateWithBiometrics: ${String(e)}`,
      )
      result = [false, String(e)]
    }
    // Stands after the catch so that success and failure both wait.
    await new Promise((r) => setTimeout(r, this.resultDelayMs))
    return result
  }

  getBiometricTypeString(t: BiometricLabels, kind: BiometricType): string {
    return kind === BiometricType.face
      ? t.bioFaceId
      : kind === BiometricType.fingerprint
        ? t.bioFingerprint
        : t.bioBiometricLogin
  }

  async getDeviceBiometricType(): Promise<BiometricType> {
    // enrolled() gives [strong] or an empty list, and both end in strong. The kind therefore says
    // nothing about availability; checkEnableBiometric does.
    const kinds = await this.enrolled()
    if (kinds.includes(BiometricType.face)) return BiometricType.face
    if (kinds.includes(BiometricType.fingerprint)) return BiometricType.fingerprint
    return BiometricType.strong
  }
}

// Registered as a factory, so the constructor's lookup of BiometricStatus waits until the factory
// is called.
standIn(BiometricRepoImp, () => new BiometricRepoImp())

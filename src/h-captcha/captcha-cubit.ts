import { Cubit } from '../core/cubit'
import { fillDeps } from '../core/deps'
import { getIt } from '../core/get-it'
import { ApiTokenTypeEnum } from '../enum/api-token-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { LoginRepositoryImp } from '../repository/login-repository-imp'
import { logCatchError } from '../util/log'
import { dialogService, type AppDialogService } from '../overlay/dialog-service'
import { openCaptchaChallenge } from './captcha-challenge'
import { CaptchaState, CaptchaStatus } from './captcha-state'

type CaptchaRepository = Pick<
  LoginRepositoryImp,
  'requestVerifyToken' | 'requestVumoVerifyToken' | 'verifyHCaptcha' | 'verifyVumoHCaptcha'
>

export interface CaptchaDeps {
  repository: CaptchaRepository
  dialogs: Pick<AppDialogService, 'beginSuppressErrorDialog'>
  /** shows the challenge; its answer, or null when the user closed it */
  challenge: () => Promise<string | null>
}

/**
 * How a captcha step ended: `verified` lets the screen go on; the others leave it where it was
 * (the request for a verify token failed, the user closed the challenge, or its answer was refused);
 * `notAsked` when the new token wants no challenge (`challengeWanted` answered false).
 */
export type CaptchaOutcome = 'verified' | 'notAsked' | 'requestFailed' | 'closed' | 'rejected'

/** Gets a verify token for the purpose, then trades the solved challenge for the next token. */
export class CaptchaCubit extends Cubit<CaptchaState> {
  private readonly d: CaptchaDeps

  constructor(deps: Partial<CaptchaDeps> = {}) {
    super(new CaptchaState())
    this.d = fillDeps(deps, {
      repository: () => getIt.get(LoginRepositoryImp),
      dialogs: () => dialogService,
      challenge: () => () => openCaptchaChallenge(),
    })
  }

  /**
   * The whole step: a verify token for the purpose, the challenge (status `requestSuccess` while it
   * shows), then its answer checked in the purpose's family. Resolves with how it ended.
   */
  async startCaptcha(
    purpose: VerifyTokenTypeEnum,
    { email, challengeWanted }: { email?: string | null; challengeWanted?: () => boolean } = {},
  ): Promise<CaptchaOutcome> {
    this.emit(new CaptchaState(CaptchaStatus.loading))
    try {
      if (purpose.isAccountBound) await this.d.repository.requestVumoVerifyToken(ApiTokenTypeEnum.accessToken, purpose)
      else await this.d.repository.requestVerifyToken(purpose, { email })
    } catch (e) {
      logCatchError(e, { bloc: 'CaptchaCubit', methodName: 'VU1 - requestVerifyToken' })
      if (!this.isClosed) this.emit(new CaptchaState(CaptchaStatus.requestFail))
      return 'requestFailed'
    }
    if (this.isClosed) return 'closed'
    if (challengeWanted && !challengeWanted()) {
      this.emit(new CaptchaState(CaptchaStatus.init))
      return 'notAsked'
    }
    this.emit(new CaptchaState(CaptchaStatus.requestSuccess))
    const answer = await this.d.challenge()
    if (this.isClosed) return 'closed'
    if (answer === null) {
      // closed unsolved: the screen's button works again
      this.emit(new CaptchaState(CaptchaStatus.init))
      return 'closed'
    }
    return (await this.verifyCaptcha(answer, { type: purpose })) ? 'verified' : 'rejected'
  }

  /** True when the answer was accepted. */
  async verifyCaptcha(responseToken: string, { type }: { type?: VerifyTokenTypeEnum } = {}): Promise<boolean> {
    this.emit(new CaptchaState(CaptchaStatus.loading))
    // A rejected answer must not pop the server-error dialog; the screen just lets the user retry.
    const release = this.d.dialogs.beginSuppressErrorDialog()
    try {
      if (type?.isAccountBound) await this.d.repository.verifyVumoHCaptcha(responseToken)
      else await this.d.repository.verifyHCaptcha(responseToken)
      if (!this.isClosed) this.emit(new CaptchaState(CaptchaStatus.verifySuccess))
      return true
    } catch (e) {
      logCatchError(e, { bloc: 'CaptchaCubit', methodName: 'VU12 - verifyCaptcha' })
      if (!this.isClosed) this.emit(new CaptchaState(CaptchaStatus.verifyFail))
      return false
    } finally {
      release()
    }
  }

  resetState(): void {
    this.emit(new CaptchaState(CaptchaStatus.init))
  }
}

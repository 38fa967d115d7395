import { Cubit } from '../core/cubit'
import { fillDeps } from '../core/deps'
import { getIt } from '../core/get-it'
import { ApiTokenTypeEnum } from '../enum/api-token-type-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import { LoginRepositoryImp } from '../repository/login-repository-imp'
import { logCatchError } from '../util/log'
import { dialogService, type AppDialogService } from '../overlay/dialog-service'
import { CaptchaState, CaptchaStatus } from './captcha-state'

type CaptchaRepository = Pick<
  LoginRepositoryImp,
  'requestVerifyToken' | 'requestVumoVerifyToken' | 'verifyHCaptcha' | 'verifyVumoHCaptcha'
>

export interface CaptchaDeps {
  repository: CaptchaRepository
  dialogs: Pick<AppDialogService, 'beginSuppressErrorDialog'>
}

/** Gets a verify token for the purpose, then trades the solved challenge for the next token. */
export class CaptchaCubit extends Cubit<CaptchaState> {
  private readonly d: CaptchaDeps

  constructor(deps: Partial<CaptchaDeps> = {}) {
    super(new CaptchaState())
    this.d = fillDeps(deps, {
      repository: () => getIt.get(LoginRepositoryImp),
      dialogs: () => dialogService,
    })
  }

  async startCaptcha(purpose: VerifyTokenTypeEnum, { email }: { email?: string | null } = {}): Promise<void> {
    this.emit(new CaptchaState(CaptchaStatus.loading))
    try {
      if (purpose.isAccountBound) await this.d.repository.requestVumoVerifyToken(ApiTokenTypeEnum.accessToken, purpose)
      else await this.d.repository.requestVerifyToken(purpose, { email })
      this.emit(new CaptchaState(CaptchaStatus.requestSuccess))
    } catch (e) {
      logCatchError(e, { bloc: 'CaptchaCubit', methodName: 'VU1 - requestVerifyToken' })
      this.emit(new CaptchaState(CaptchaStatus.requestFail))
    }
  }

  async verifyCaptcha(responseToken: string, { type }: { type?: VerifyTokenTypeEnum } = {}): Promise<void> {
    this.emit(new CaptchaState(CaptchaStatus.loading))
    // A rejected answer must not pop the server-error dialog; the screen just lets the user retry.
    const release = this.d.dialogs.beginSuppressErrorDialog()
    try {
      if (type?.isAccountBound) await this.d.repository.verifyVumoHCaptcha(responseToken)
      else await this.d.repository.verifyHCaptcha(responseToken)
      this.emit(new CaptchaState(CaptchaStatus.verifySuccess))
    } catch (e) {
      logCatchError(e, { bloc: 'CaptchaCubit', methodName: 'VU12 - verifyCaptcha' })
      this.emit(new CaptchaState(CaptchaStatus.verifyFail))
    } finally {
      release()
    }
  }

  resetState(): void {
    this.emit(new CaptchaState(CaptchaStatus.init))
  }
}

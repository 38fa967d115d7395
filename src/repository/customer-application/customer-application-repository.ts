import { unwrap } from '../../core/either'
import type {
  CustomerApplication,
  CustomerCheck,
  SubmitCustomerApplicationRequest,
} from '../../model/credit-card-application/customer-application'
import type { ApplicableProgram, AppliedPrograms } from '../../model/credit-card/program-data'
import type { ProgramDetail } from '../../model/credit-card/program-detail'
import type { ProgramInfo } from '../../model/credit-card/program-info'
import type { ProgramLayout } from '../../model/credit-card/program-layout'
import type {
  GetProgramInfoRequest,
  GetProgramLayoutRequest,
  ProgramManagement,
  UpdateProgramManagementListRequest,
} from '../../model/credit-card/program-management'
import type { WalletCreditCardProviderV3 } from '../../provider/v3/wallet-credit-card-provider-v3'
import { logCatchError } from '../../util/log'

/** The one gateway to the credit-card endpoints; each call gives a value (null for a null result) or throws. */
export interface CustomerApplicationRepository {
  getApplicableProgram(): Promise<ApplicableProgram | null>
  getAppliedProgram(): Promise<AppliedPrograms | null>
  getProgramLayout(request: GetProgramLayoutRequest): Promise<ProgramLayout[] | null>
  getProgramInfo(request: GetProgramInfoRequest): Promise<ProgramInfo[] | null>
  getProgramManagementList(): Promise<ProgramManagement | null>
  getProgramDetail(customerNumber: string): Promise<ProgramDetail | null>
  /** Sends the card list; the account counts as having linked a card only once the backend said true. */
  updateProgramManagementList(request: UpdateProgramManagementListRequest): Promise<boolean>
  /** True while the current account has never had a card list accepted from this device. */
  readonly firstCardLinked: boolean
  checkCustomer(): Promise<CustomerCheck | null>
  /** Throws for a stored application that cannot be read. */
  getCustomerApplication(): Promise<CustomerApplication | null>
  submitApplication(request: SubmitCustomerApplicationRequest): Promise<boolean | null>
}

/** The device's list of accounts that have linked a card. */
export interface CardLinkedAccounts {
  firstCardLinked(clientId: string): boolean
  setCardLinked(clientId: string): Promise<boolean>
}

/** Where the current wallet's client id comes from: its value now and its later changes. */
export interface CurrentClientSource {
  readonly value: { clientID?: string | null } | null
  subscribe(listener: (w: { clientID?: string | null } | null) => void): () => void
}

export class CustomerApplicationRepositoryImpl implements CustomerApplicationRepository {
  private clientId: string

  constructor(
    private readonly provider: WalletCreditCardProviderV3,
    private readonly linked: CardLinkedAccounts,
    wallet: CurrentClientSource,
  ) {
    this.clientId = wallet.value?.clientID ?? ''
    // a cleared wallet, or one without a client id, keeps the last id
    wallet.subscribe((w) => {
      if (w?.clientID) this.clientId = w.clientID
    })
  }

  async getApplicableProgram(): Promise<ApplicableProgram | null> {
    return unwrap(await this.provider.getApplicableProgram())
  }

  async getAppliedProgram(): Promise<AppliedPrograms | null> {
    return unwrap(await this.provider.getAppliedProgram())
  }

  async getProgramLayout(request: GetProgramLayoutRequest): Promise<ProgramLayout[] | null> {
    return unwrap(await this.provider.getProgramLayout(request))
  }

  async getProgramInfo(request: GetProgramInfoRequest): Promise<ProgramInfo[] | null> {
    return unwrap(await this.provider.getProgramInfo(request))
  }

  async getProgramManagementList(): Promise<ProgramManagement | null> {
    return unwrap(await this.provider.getProgramManagement())
  }

  async getProgramDetail(customerNumber: string): Promise<ProgramDetail | null> {
    return unwrap(await this.provider.getProgramDetail(customerNumber))
  }

  async updateProgramManagementList(request: UpdateProgramManagementListRequest): Promise<boolean> {
    const clientId = this.clientId
    const accepted = unwrap(await this.provider.updateProgramManagement(request))
    // Marked only on a true answer: a failed or refused first link must ask for the agreement again.
    if (accepted && clientId !== '')
      void this.linked
        .setCardLinked(clientId)
        .catch((e) => logCatchError(e, { bloc: 'CustomerApplicationRepositoryImpl', methodName: 'setCardLinked' }))
    return accepted
  }

  get firstCardLinked(): boolean {
    return this.linked.firstCardLinked(this.clientId)
  }

  async checkCustomer(): Promise<CustomerCheck | null> {
    return unwrap(await this.provider.checkCustomer())
  }

  async getCustomerApplication(): Promise<CustomerApplication | null> {
    return unwrap(await this.provider.getCustomerApplication())
  }

  async submitApplication(request: SubmitCustomerApplicationRequest): Promise<boolean | null> {
    return unwrap(await this.provider.submitApplication(request))
  }
}

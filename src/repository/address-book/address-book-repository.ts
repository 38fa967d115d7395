/*
 * Puts the address book's REST client behind an interface that returns plain values. Each method
 * awaits one client call and unwraps the result, so a failure reaches the caller as a rejected
 * promise and not as false or an empty list. Only the KYC field check reshapes what it receives;
 * the others hand the value on as it is.
 */
import { unwrap } from '../../core/either'
import {
  KycInfoFieldEnumUtil,
  type AddressStatusEnum,
  type KycInfoFieldEnum,
} from '../../enum/address-book/address-book-enums'
import type {
  AddressModel,
  CreateAddressRequest,
  SumsubInfoModel,
  VaspModel,
} from '../../model/address-book/address-model'
import type { WalletAddressBookProviderV3 } from '../../provider/v3/wallet-address-book-provider-v3'

export interface AddressBookRepository {
  getAddressBookList(
    clientId: string,
    offset: number,
    opts?: {
      chainType?: number | null
      id?: number | null
      keywords?: string | null
      status?: AddressStatusEnum | null
      usage?: number | null
    },
  ): Promise<AddressModel[]>
  createAddress(request: CreateAddressRequest, verifyToken: string): Promise<boolean>
  isAddressInternal(address: string, chainType: number, clientId: string): Promise<boolean>
  update(clientId: string, id: number, opts?: { addressName?: string | null; usage?: number | null }): Promise<boolean>
  updateSensitive(verifyToken: string, clientId: string, externalReferenceId: string, id: number): Promise<boolean>
  deleteAddress(clientId: string, id: number): Promise<boolean>
  getVaspList(): Promise<VaspModel[]>
  sumsubInfoCheck(clientId: string): Promise<KycInfoFieldEnum[]>
  getSumsubInfo(clientId: string): Promise<SumsubInfoModel | null>
  exportAddress(clientId: string, id: number | null, keywords: string | null): Promise<AddressModel[]>
}

/** The address book's values, or the client's failure thrown unchanged. Keeps nothing. */
export class AddressBookRepositoryImp implements AddressBookRepository {
  constructor(private readonly provider: WalletAddressBookProviderV3) {}

  async getAddressBookList(...args: Parameters<AddressBookRepository['getAddressBookList']>) {
    // The arguments go on exactly as passed: a call without opts forwards two, which leaves the
    // default to the client.
    return unwrap(await this.provider.getAddressBookList(...args))
  }
  async createAddress(request: CreateAddressRequest, verifyToken: string) {
    return unwrap(await this.provider.createAddress(request, verifyToken))
  }
  async isAddressInternal(address: string, chainType: number, clientId: string) {
    return unwrap(await this.provider.isAddressInternal(address, chainType, clientId))
  }
  /**
   * Without opts the client receives an empty object, not undefined. A null field and a missing
   * one are forwarded as they stand.
   */
  async update(clientId: string, id: number, opts: { addressName?: string | null; usage?: number | null } = {}) {
    return unwrap(await this.provider.update(clientId, id, opts))
  }
  /**
   * The token comes first here but last in createAddress. Three strings stand side by side, so a
   * swapped pair still compiles.
   */
  async updateSensitive(verifyToken: string, clientId: string, externalReferenceId: string, id: number) {
    return unwrap(await this.provider.updateSensitive(verifyToken, clientId, externalReferenceId, id))
  }
  async deleteAddress(clientId: string, id: number) {
    return unwrap(await this.provider.deleteAddress(clientId, id))
  }
  async getVaspList() {
    return unwrap(await this.provider.getVaspList())
  }
  /** Keys that name no known field are dropped; the rest keep their order. */
  async sumsubInfoCheck(clientId: string) {
    // Unwrapping first lets a failure throw before any key is mapped. An unknown key maps to null,
    // so two known keys around an unknown one come back as two fields. The predicate narrows the
    // element type to what the interface declares.
    return unwrap(await this.provider.sumsubInfoCheck(clientId))
      .map((k) => KycInfoFieldEnumUtil.fromValue(k))
      .filter((k): k is KycInfoFieldEnum => k !== null)
  }
  async getSumsubInfo(clientId: string) {
    return unwrap(await this.provider.getSumsubInfo(clientId))
  }
  async exportAddress(clientId: string, id: number | null, keywords: string | null) {
    return unwrap(await this.provider.exportAddress(clientId, id, keywords))
  }
}

/*
 * Describes one address entry on its detail screen as a frozen snapshot: the entry, its KYC
 * record, the text in the name field and the status of the running step. AddressDetailCubit starts
 * from initial and derives each later state with copyWith, while equals compares two snapshots by
 * content.
 */
import type { AddressModel, SumsubInfoModel } from '../../../model/address-book/address-model'

export enum AddressDetailStatus {
  init = 'init',
  fetching = 'fetching',
  fetchSuccess = 'fetchSuccess',
  refreshing = 'refreshing',
  refreshed = 'refreshed',
  updating = 'updating',
  updated = 'updated',
  updatingSensitiveData = 'updatingSensitiveData',
  updatedUsage = 'updatedUsage',
  updateUsageFailed = 'updateUsageFailed',
  deleting = 'deleting',
  deleted = 'deleted',
  failed = 'failed',
}

type Fields = {
  address: AddressModel
  status: AddressDetailStatus
  sumsubInfo: SumsubInfoModel | null
  /** the name field's text as typed; set back to the stored name when an edit is not saved */
  nameInput: string
}

export class AddressDetailState {
  readonly address: AddressModel
  readonly status: AddressDetailStatus
  readonly sumsubInfo: SumsubInfoModel | null
  readonly nameInput: string

  constructor(p: Partial<Fields> & { address: AddressModel }) {
    this.address = p.address
    this.status = p.status ?? AddressDetailStatus.init
    this.sumsubInfo = p.sumsubInfo ?? null
    // Without a given text the field starts with the stored name, or empty if there is none. An
    // emptied field stays empty, since ?? replaces only null and undefined.
    this.nameInput = p.nameInput ?? p.address.addressName ?? ''
    Object.freeze(this)
  }

  static initial(address: AddressModel): AddressDetailState {
    return new AddressDetailState({ address })
  }

  // undefined keeps a field, null clears it
  copyWith(p: Partial<Fields>): AddressDetailState {
    // The old nameInput is carried over even when the entry changes. Replacing Cold by an entry
    // named Fresh leaves Cold in the field unless nameInput is passed too.
    return new AddressDetailState({
      address: p.address ?? this.address,
      status: p.status ?? this.status,
      sumsubInfo: p.sumsubInfo === undefined ? this.sumsubInfo : p.sumsubInfo,
      nameInput: p.nameInput ?? this.nameInput,
    })
  }

  equals(o: unknown): boolean {
    return (
      o instanceof AddressDetailState &&
      o.address.equals(this.address) &&
      o.status === this.status &&
      JSON.stringify(o.sumsubInfo) === JSON.stringify(this.sumsubInfo) &&
      o.nameInput === this.nameInput
    )
  }

  toString(): string {
    return `AddressDetailState(status: ${this.status}, id: ${this.address.id})`
  }
}

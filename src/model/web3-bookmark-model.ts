import { expectObject, optBool, optString } from '../json-converter/json-read'

/** A dApp-browser bookmark; its JSON is also the body of the add and delete calls. */
export class Web3BookmarkModel {
  constructor(
    readonly name: string = '',
    readonly isDefault: boolean = false,
    readonly address: string = '',
  ) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): Web3BookmarkModel {
    const o = expectObject(json, 'Web3BookmarkModel')
    return new Web3BookmarkModel(
      optString(o, 'name', 'Web3BookmarkModel') ?? '',
      optBool(o, 'isDefault', 'Web3BookmarkModel') ?? false,
      optString(o, 'address', 'Web3BookmarkModel') ?? '',
    )
  }

  toJson() {
    return { name: this.name, isDefault: this.isDefault, address: this.address }
  }
}

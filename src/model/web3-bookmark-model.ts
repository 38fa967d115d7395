import * as v from 'valibot'
import { flag, recordBase, textOrEmpty } from '../json-converter/schema'

/** A dApp-browser bookmark; its JSON is also the body of the add and delete calls. */
export class Web3BookmarkModel extends recordBase(
  v.object({ name: textOrEmpty, isDefault: flag, address: textOrEmpty }),
  'Web3BookmarkModel',
) {
  static fromJson = (json: unknown) => new Web3BookmarkModel(Web3BookmarkModel.read(json))
}

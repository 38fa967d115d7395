/*
 * Reads a user's programme name, its free-form parameters and the list of feature switches,
 * turning each numeric function code into a permission type on the way in.
 */
import * as v from 'valibot'
import { flag, jsonObject, nested, recordBase, requiredList, text, via } from '../../json-converter/schema'
import { JsonReadError } from '../../json-converter/json-read'
import { UserPermissionTypeUtil } from '../../enum/user-permission-type'

/** One feature switch; a code no feature has stays in the list and grants nothing. */
export class ProgramSetting extends recordBase(
  v.object({
    functionCode: nested((c) => {
      // Checked before the lookup so that malformed codes and unfamiliar ones part ways: "7" or
      // 1.5 throws and fails the read, while an integer goes on to `fromCode`.
      if (typeof c !== 'number' || !Number.isInteger(c))
        throw new JsonReadError('ProgramSetting: "functionCode" must be an integer')
      return UserPermissionTypeUtil.fromCode(c)
    }),
    enabled: flag,
  }),
  'ProgramSetting',
) {
  static fromJson = (json: unknown) => new ProgramSetting(ProgramSetting.read(json))
}

export const programSettings = requiredList(via((j) => ProgramSetting.fromJson(j)))

/** The user's programme and feature switches. */
export class UserPermission extends recordBase(
  v.object({ programName: text, programParameters: jsonObject, permissions: programSettings }),
  'UserPermission',
) {
  static fromJson = (json: unknown) => new UserPermission(UserPermission.read(json))
}

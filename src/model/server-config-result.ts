import * as v from 'valibot'
import { recordBase, via } from '../json-converter/schema'

/** One server-config value: any JSON value, or none. */
export class ServerConfigResult extends recordBase(
  v.object({ value: via((raw): unknown => raw ?? null) }),
  'ServerConfigResult',
) {
  static fromJson = (json: unknown) => new ServerConfigResult(ServerConfigResult.read(json))
}

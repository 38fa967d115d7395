// The calldata text rule has one writer, the shared canonical one; calldata code imports it from here.
export { jsonStringify } from '../json-converter/canonical-json'

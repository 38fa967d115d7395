/** List parameters as the backend reads them: name[0], name[1], … in list order. */
export function listToParamMap<T>(name: string, list: readonly T[] | null | undefined): Record<string, T> {
  const out: Record<string, T> = {}
  list?.forEach((v, i) => {
    out[`${name}[${i}]`] = v
  })
  return out
}

export const HttpUtils = { listToParamMap }

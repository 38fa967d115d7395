// A text table area: English defines the keys and signatures; the compiler holds the two
// Chinese tables to exactly the same keys (a missing or extra key is a type error).

export type TextTable = Record<string, string | ((...args: never[]) => string)>

export interface AreaTexts<T extends TextTable> {
  en: T
  zh_TW: T
  zh_CN: T
}

export function defineTexts<T extends TextTable>(t: { en: T; zh_TW: NoInfer<T>; zh_CN: NoInfer<T> }): AreaTexts<T> {
  return t
}

/** Any area, as `useTexts` and `currentTexts` take them. */
export type TextArea = AreaTexts<TextTable>

/** The keys and signatures of the areas named, together. */
export type AreasTexts<A extends readonly TextArea[]> = A extends readonly [
  infer First extends TextArea,
  ...infer Rest extends readonly TextArea[],
]
  ? First['en'] & AreasTexts<Rest>
  : unknown

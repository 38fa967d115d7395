/**
 * Cuts a text into normal and superscript pieces for display. The pattern matches the empty places
 * before and after each mark, so the split loses no character: "A⁺B" gives "A", a superscript "+"
 * and "B". Empty text gives an empty list.
 */
export enum UnicodeTextStringType {
  normal = 'normal',
  superscript = 'superscript',
}

export interface UnicodeTextString {
  text: string
  type: UnicodeTextStringType
}

/** Splits around each "⁺" (U+207A), which becomes a superscript "+". */
export const UnicodeTextConverter = {
  pattern: /(?=\u207A)|(?<=\u207A)/u,
  replacements: { '\u207A': '+' } as Record<string, string>,
  convertStringToUnicodeTextList(text: string): UnicodeTextString[] {
    if (text === '') return []
    return text
      .split(this.pattern)
      .map((piece) =>
        piece in this.replacements
          ? { text: this.replacements[piece]!, type: UnicodeTextStringType.superscript }
          : { text: piece, type: UnicodeTextStringType.normal },
      )
  },
}

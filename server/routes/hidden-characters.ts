// Characters that change how a text looks without being seen themselves: the bidirectional controls
// (U+202E shows what follows backwards), invisible format characters such as the zero-width space, and
// halves of a surrogate pair, which are no character at all. The joiners stay where they join: a
// zero-width joiner inside an emoji sequence (👨‍👩‍👧), a non-joiner between two letters, and the tags
// of a subdivision flag.

export type HiddenCharacter = 'bidi' | 'invisible' | 'surrogate'

const SURROGATE = /\p{Cs}/u
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u
const FORMAT = /\p{Cf}/u
const PICTOGRAPH = /\p{Extended_Pictographic}/u
const EMOJI_MODIFIER = /\p{Emoji_Modifier}/u
const LETTER_OR_MARK = /[\p{L}\p{M}]/u
const LETTER = /\p{L}/u
const TAG = /[\u{E0020}-\u{E007F}]/u

const ZERO_WIDTH_JOINER = '\u200D'
const ZERO_WIDTH_NON_JOINER = '\u200C'
const EMOJI_PRESENTATION = '\uFE0F'
const BLACK_FLAG = '\u{1F3F4}'

function joinsEmoji(before: string, after: string): boolean {
  const endsEmoji = PICTOGRAPH.test(before) || EMOJI_MODIFIER.test(before) || before === EMOJI_PRESENTATION
  return endsEmoji && PICTOGRAPH.test(after)
}

/** What the code point at `at` of `points` hides, or null for a character that is seen or joins. */
function hiddenAt(points: readonly string[], at: number): HiddenCharacter | null {
  const point = points[at] ?? ''
  if (SURROGATE.test(point)) return 'surrogate'
  if (BIDI_CONTROL.test(point)) return 'bidi'
  if (!FORMAT.test(point)) return null
  const before = points[at - 1] ?? ''
  const after = points[at + 1] ?? ''
  if (point === ZERO_WIDTH_JOINER && joinsEmoji(before, after)) return null
  if (point === ZERO_WIDTH_NON_JOINER && LETTER_OR_MARK.test(before) && LETTER.test(after)) return null
  if (TAG.test(point) && (before === BLACK_FLAG || TAG.test(before))) return null
  return 'invisible'
}

/** The first hidden character of `text`, by kind; null when it has none. */
export function hiddenCharacterIn(text: string): HiddenCharacter | null {
  const points = [...text]
  for (let at = 0; at < points.length; at++) {
    const hidden = hiddenAt(points, at)
    if (hidden) return hidden
  }
  return null
}

/** `text` without its hidden characters. */
export function withoutHiddenCharacters(text: string): string {
  const points = [...text]
  return points.filter((_, at) => hiddenAt(points, at) === null).join('')
}

/** The words of a search text; a goods is found when every word appears in its name or description. */
export function searchWords(text: string): string[] {
  return text.trim().split(/\s+/).filter(Boolean)
}

/** ASCII letters in lower case and nothing else, as the database's `lower` and LIKE fold them. */
const foldCase = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())

/**
 * The grams every goods containing `word` holds in the search grams: the word itself when it is one
 * character, else each pair of neighbouring characters (characters as the database counts them).
 */
export function wordGrams(word: string): string[] {
  const characters = Array.from(foldCase(word))
  if (characters.length === 1) return characters
  return [...new Set(characters.slice(1).map((character, index) => characters[index] + character))]
}

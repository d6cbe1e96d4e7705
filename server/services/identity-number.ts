// The 18-character resident identity number: 17 digits and a check character over them by ISO 7064
// MOD 11-2 (weights 2^(17-i) mod 11, the remainder of the weighted sum picking from "10X98765432").
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const CHECK_CHARACTERS = '10X98765432'

/** The check character that belongs after these 17 digits. */
export function identityCheckCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(first17[index]), 0)
  return CHECK_CHARACTERS.charAt(sum % 11)
}

/** Whether `text` is 17 digits followed by their check character (a lower-case "x" counts as "X"). */
export function isIdentityNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  return identityCheckCharacter(text.slice(0, 17)) === text.charAt(17).toUpperCase()
}

import { displayText } from './displayText'

/**
 * Masks a name that ends in a digit (a mobile number used as a name): the two characters before
 * the last two give way to "***" (member245791 → member24***91). Names of five characters or
 * fewer, and names ending otherwise, stay as they are.
 */
export function hideNumber(name: unknown): string {
  const chars = Array.from(displayText(name))
  if (chars.length > 5 && /[0-9]/.test(chars[chars.length - 1])) {
    return chars.slice(0, chars.length - 4).join('') + '***' + chars.slice(-2).join('')
  }
  return chars.join('')
}

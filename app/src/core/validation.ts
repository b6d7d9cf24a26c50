/**
 * Shared rules for what members type: emoji removal from free text, phone
 * numbers, e-mail addresses and the recovery screen's new-password rules.
 */

// Miscellaneous symbols and pictographs, emoticons, transport and map symbols.
const emoji = /[\u{1F300}-\u{1F3FF}\u{1F400}-\u{1F64F}\u{1F680}-\u{1F6FF}]/gu;

/** The text without the characters of the three emoji blocks; other characters stay as typed. */
export function removeEmoji(text: string | null | undefined): string {
  return (text ?? '').replace(emoji, '');
}

/** Ten digits, the first of them 7, 8 or 9. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  return /^[789]\d{9}$/.test(text ?? '');
}

/**
 * Characters other than "@" and white space, one "@", more such characters,
 * a ".", and at least two such characters; nothing else.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(text ?? '');
}

export const passwordRuleMessages = {
  required: 'required',
  length: 'Passwords must be between 6 and 20 characters.',
  classes: 'Must contain one lower & uppercase letter, and one non-alpha character (a number or a symbol.)',
} as const;

/** The first new-password rule that the text breaks, or null when it keeps them all. */
export function passwordRuleBroken(text: string): string | null {
  if (text === '') return passwordRuleMessages.required;
  const length = [...text].length;
  if (length < 6 || length > 20) return passwordRuleMessages.length;
  if (!/[a-z]/.test(text) || !/[A-Z]/.test(text) || !/[^a-zA-Z]/.test(text)) return passwordRuleMessages.classes;
  return null;
}

/** The zeros of the digit sets a phone keyboard may type besides 0-9: Arabic-Indic, extended Arabic-Indic (Persian, Urdu) and full-width. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10] as const;

/**
 * The text with the digits of other keyboards written as 0-9. An Arabic, Persian or CJK keyboard
 * types "١٣٨" or "１３８" where a number is asked for; fields that keep only 0-9 would drop every key.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}

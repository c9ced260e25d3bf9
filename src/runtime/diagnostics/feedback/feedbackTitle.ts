import { maskContactDetails } from '../masking';

const TITLE_LIMIT = 160;
const SECRET_PARAMETER_PATTERN = /\b(token|ticket|session|code)[ ]*[=:][ ]*[^\s]+/gi;
const DIGIT_RUN_PATTERN = /\d{6,}/g;
const OPAQUE_WORD_PATTERN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{24,}(?![A-Za-z0-9_-])/g;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced here
const CONTROL_CHARACTER_PATTERN = /[\u0000-\u001f\u007f]/g;

/**
 * The capture page's title with what could name a person or open a session taken out: contact
 * details, tickets and codes, student numbers, opaque tokens. What is left is the page's name.
 */
export function redactFeedbackTitle(title: string): string {
  const masked = maskContactDetails(title)
    .replace(SECRET_PARAMETER_PATTERN, '$1=[redacted]')
    .replace(DIGIT_RUN_PATTERN, '[id]')
    .replace(OPAQUE_WORD_PATTERN, '[redacted]')
    .replace(CONTROL_CHARACTER_PATTERN, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return Array.from(masked).slice(0, TITLE_LIMIT).join('');
}

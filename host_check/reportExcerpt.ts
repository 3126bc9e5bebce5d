/**
 * At most `limit` characters of a text from the host, as a report line quotes it, saying how long
 * it was when cut; a character of two units is kept whole or left out. (What the app itself shows
 * of a text is the screen's own bound.)
 */
export function reportExcerpt(text: string, limit = 200): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

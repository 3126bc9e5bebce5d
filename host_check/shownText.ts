/** At most `limit` characters of a text from the host, saying how long it was when cut. */
export function boundedText(text: string, limit = 200): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

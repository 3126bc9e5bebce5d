import sniffHTMLEncoding from 'html-encoding-sniffer';
import MIMEType from 'whatwg-mimetype';

/**
 * The encoding a page is read in when nothing names one. Android System WebView's default text
 * encoding is UTF-8 (a desktop browser's depends on its locale).
 */
export const UNDECLARED_PAGE_ENCODING = 'UTF-8';

/** How a web view takes a Content-Type: by the MIME Sniffing standard's lenient parser. */
export function pageMediaType(contentType: string | null): MIMEType | null {
  return contentType === null ? null : MIMEType.parse(contentType);
}

/**
 * The encoding a browser reads the page's bytes in, by the HTML standard's sniffing: a byte-order
 * mark, then the Content-Type's charset, then a `<meta>` in the first 1024 bytes.
 */
export function pageEncoding(bytes: Uint8Array, contentType: string | null): string {
  const label = pageMediaType(contentType)?.parameters.get('charset');
  return sniffHTMLEncoding(bytes, {
    ...(label === undefined ? {} : { transportLayerEncodingLabel: label }),
    defaultEncoding: UNDECLARED_PAGE_ENCODING,
  });
}

/** The page's text in `encoding`, a bad byte read as U+FFFD and a byte-order mark dropped. */
export function decodePage(bytes: Uint8Array, encoding: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding);
  } catch {
    // x-user-defined, which Node's decoder lacks, keeps ASCII as it stands, as windows-1252 does:
    // the tags and the marker read the same.
    decoder = new TextDecoder('windows-1252');
  }
  return decoder.decode(bytes);
}

/**
 * A Content-Type value read after RFC 9110, section 8.3.1 (tokens, quoted strings and optional
 * white space as its section 5.6 defines them), with a parameter after every ";":
 *
 *   media-type = type "/" subtype *( OWS ";" OWS parameter )
 *   parameter  = token "=" ( token / quoted-string )
 *
 * RFC 9110 also lets a ";" stand with no parameter after it; this refuses that, as RFC 7231's
 * grammar did, so that a value it reads means the same to every reader of either. Optional white
 * space stands only around ";" and at the ends of the value.
 */
export type MediaType = {
  type: string;
  subtype: string;
  /**
   * Parameter names in lower case. RFC 9110 gives a parameter named twice no meaning, and readers
   * differ (the WHATWG MIME type parser keeps the first); this keeps the last, and check-host,
   * which reads with this parser too, reports the charset that the app then uses.
   */
  parameters: Map<string, string>;
};

export class MediaTypeError extends Error {
  override readonly name = 'MediaTypeError' as const;

  constructor(readonly value: string) {
    super(`Invalid media type: ${JSON.stringify(value)}`);
  }
}

// RFC 9110, section 5.6.2 (token) and 5.6.4 (quoted-string).
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED_STRING =
  '"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E\\x80-\\xFF]|\\\\[\\t \\x21-\\x7E\\x80-\\xFF])*"';
const OWS = '[\\t ]*';

const TYPE_AND_SUBTYPE = new RegExp(`^${OWS}(${TOKEN})/(${TOKEN})`, 'y');
const PARAMETER = new RegExp(`${OWS};${OWS}(${TOKEN})=(${TOKEN}|${QUOTED_STRING})`, 'y');
const TRAILING_WHITE_SPACE = new RegExp(`${OWS}$`, 'y');
const QUOTED_PAIR = /\\([\s\S])/g;

export function parseMediaType(value: string): MediaType {
  TYPE_AND_SUBTYPE.lastIndex = 0;
  const head = TYPE_AND_SUBTYPE.exec(value);
  if (head === null) {
    throw new MediaTypeError(value);
  }
  const parameters = new Map<string, string>();
  let position = TYPE_AND_SUBTYPE.lastIndex;
  for (;;) {
    PARAMETER.lastIndex = position;
    const parameter = PARAMETER.exec(value);
    if (parameter === null) break;
    const [, name = '', raw = ''] = parameter;
    const unquoted = raw.startsWith('"') ? raw.slice(1, -1).replace(QUOTED_PAIR, '$1') : raw;
    parameters.set(name.toLowerCase(), unquoted);
    position = PARAMETER.lastIndex;
  }
  TRAILING_WHITE_SPACE.lastIndex = position;
  if (!TRAILING_WHITE_SPACE.test(value)) {
    throw new MediaTypeError(value);
  }
  return { type: head[1] as string, subtype: head[2] as string, parameters };
}

/**
 * A Content-Type value read after RFC 7231, section 3.1.1.1:
 *
 *   media-type = type "/" subtype *( OWS ";" OWS parameter )
 *   parameter  = token "=" ( token / quoted-string )
 *
 * Optional white space stands only around ";" and at the ends of the value.
 */
export type MediaType = {
  type: string;
  subtype: string;
  /** Parameter names in lower case; a name given twice keeps its last value. */
  parameters: Map<string, string>;
};

export class MediaTypeError extends Error {
  override readonly name = 'MediaTypeError' as const;

  constructor(readonly value: string) {
    super(`Invalid media type: ${JSON.stringify(value)}`);
  }
}

// RFC 7230, section 3.2.6.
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

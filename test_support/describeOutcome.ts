/**
 * A value or a thrown error as one line of text that tells apart everything the readers
 * distinguish: bigint from number, a list of integers from an array, -0, Map order, lone surrogates, the error's class, message and
 * cause. Outcomes compare across engines where deep equality of live values cannot.
 */
export function describeOutcome(run: () => unknown): string {
  let value: unknown;
  try {
    value = run();
  } catch (error) {
    return `throws ${describeError(error)}`;
  }
  return describeValue(value);
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return describeValue(error);
  const cause = error.cause === undefined ? '' : ` (cause: ${describeError(error.cause)})`;
  return `${error.name}: ${error.message}${cause}`;
}

export function describeValue(value: unknown): string {
  switch (typeof value) {
    case 'bigint':
      return `${value}n`;
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'string':
      return quote(value);
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(describeValue).join(',')}]`;
      if (value instanceof Map) {
        const entries = [...value].map(([key, item]) => `${quote(key)}=>${describeValue(item)}`);
        return `Map{${entries.join(',')}}`;
      }
      if (value instanceof Uint8Array) return `bytes[${value.join(',')}]`;
      // A list of integers reads the same in 32 bits or in 64.
      if (value instanceof BigInt64Array || value instanceof Int32Array) {
        return `integers[${value.join(',')}]`;
      }
      return `{${Object.keys(value)
        .map((key) => `${key}:${describeValue((value as Record<string, unknown>)[key])}`)
        .join(',')}}`;
    default:
      return `<${typeof value}>`;
  }
}

/** Printable ASCII as it is, every other code unit as \uXXXX. */
function quote(text: string): string {
  let quoted = '"';
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    quoted +=
      code >= 0x20 && code < 0x7f && code !== 0x22 && code !== 0x5c
        ? text[index]
        : `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return `${quoted}"`;
}

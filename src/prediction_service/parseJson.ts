import type { JsonValue } from './jsonValue';
import { readJsonNatively } from './nativeJsonReader';
import { readJsonStrictly } from './strictJsonReader';
import { decodeAsciiCompatible, decodeUtf8, type CharsetDecoder } from './textDecoding';

export { JsonSyntaxError, type JsonObject, type JsonValue } from './jsonValue';

/**
 * Strict JSON (RFC 8259) from bytes whose strings `decodeString` decodes; see `JsonValue` for
 * what it gives. The engine's own parser reads what it provably reads alike; the strict reader
 * reads everything else and gives every error.
 *
 * `decodeString` must decode ASCII bytes as ASCII, as every charset an answer can name does.
 */
export function parseJson(bytes: Uint8Array, decodeString: CharsetDecoder = decodeUtf8): JsonValue {
  const native = readJsonNatively(decodeAsciiCompatible(bytes));
  return native === null ? readJsonStrictly(bytes, decodeString) : native.value;
}

import type { JsonValue } from './jsonValue';
import { readJsonNatively } from './nativeJsonReader';
import { readJsonStrictly } from './strictJsonReader';
import { UTF8, type Charset } from './textDecoding';

export { JsonSyntaxError, type JsonObject, type JsonValue } from './jsonValue';

/**
 * Strict JSON (RFC 8259) from bytes in `charset`; see `JsonValue` for what it gives. The body
 * becomes text by the engine's native decoder and the engine's own parser reads what it provably
 * reads alike; the strict reader reads everything else and gives every error, decoding only the
 * strings' bytes.
 */
export function parseJson(bytes: Uint8Array, charset: Charset = UTF8): JsonValue {
  const text = charset.decodeWhole(bytes);
  const native = text === null ? null : readJsonNatively(text);
  return native === null ? readJsonStrictly(bytes, charset.decode) : native.value;
}

import type { JsonValue } from './jsonValue';
import { readJsonCompletely } from './completeReader';
import { readWithEngineParser } from './engineParserReader';
import { UTF8, type Charset } from '../textDecoding';

export { JsonSyntaxError } from './completeReader';
export type { JsonObject, JsonValue } from './jsonValue';

/**
 * Strict JSON (RFC 8259) from bytes in `charset`; see `JsonValue` for what it gives. The body
 * becomes text by the engine's native decoder and the engine's own parser reads what it provably
 * reads alike; the complete reader reads everything else and gives every error, decoding only the
 * strings' bytes.
 */
export function parseJson(bytes: Uint8Array, charset: Charset = UTF8): JsonValue {
  const text = charset.decodeWhole(bytes);
  const native = text === null ? null : readWithEngineParser(text);
  return native === null ? readJsonCompletely(bytes, charset.decode) : native.value;
}

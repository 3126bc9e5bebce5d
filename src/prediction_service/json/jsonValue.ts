/**
 * What the JSON readers give. Integers whose literal has no fraction and no exponent and whose
 * value fits a signed 64-bit integer are `bigint`; every other number is a real and a `number`.
 * Objects are `Map`s, so any key (also "__proto__") is kept as data, in the order the text gives
 * them; a key given twice keeps its first place and its last value.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

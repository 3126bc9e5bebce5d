import { measureDecoding, type DecodingCase } from './decodeMeasurement';

// Given by the VM, and by the prelude that the benchmark puts before this bundle.
declare const print: (text: string) => void;
declare const decodingCase: DecodingCase;

print(JSON.stringify(measureDecoding({ now: () => Date.now(), tick: 1 }, decodingCase)));

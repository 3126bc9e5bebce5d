import { measureShape, type Shape } from './decodeMeasurement';

// Given by the VM, and by the prelude that the benchmark puts before this bundle.
declare const print: (text: string) => void;
declare const shape: Shape;

print(JSON.stringify(measureShape({ now: () => Date.now(), tick: 1 }, shape)));

import { measureLayout } from './chipLayoutMeasurement';

// Given by the VM.
declare const print: (text: string) => void;

print(JSON.stringify(measureLayout(() => Date.now())));

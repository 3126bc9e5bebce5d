import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { fixLayoutDirection, RandomNumberApp } from './RandomNumberApp';

/**
 * Starts the browser build. The first frame is rendered as a transition, which React renders in
 * slices that give the page back to the browser every few milliseconds, instead of one long task
 * that leaves a tap on the loading page unanswered.
 */
export function main(): void {
  fixLayoutDirection();
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(createElement(RandomNumberApp)));
}

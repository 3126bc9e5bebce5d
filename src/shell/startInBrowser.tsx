import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { fixLayoutDirection, RandomNumberApp } from './RandomNumberApp';

/**
 * Renders the app into the page's root, or takes over the first frame that the build drew into the
 * HTML, with what the player typed and pressed there. Either way the work is a transition, which
 * React does in slices that give the page back to the browser every few milliseconds rather than
 * in one long task.
 */
export function startInBrowser(): void {
  fixLayoutDirection();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no element with the id "root"');
  const app = <RandomNumberApp />;
  startTransition(() => {
    if (root.hasChildNodes()) {
      hydrateRoot(root, app);
    } else {
      createRoot(root).render(app);
    }
  });
}

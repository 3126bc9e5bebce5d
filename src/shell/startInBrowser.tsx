import { startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { fixLayoutDirection, RandomNumberApp } from './RandomNumberApp';

/**
 * Renders the app into the page's root, or takes over the first frame that the build drew into the
 * HTML. That frame is inert until the app is live on it, so that nothing typed or pressed before
 * then is lost. Either way the work is a transition, which React does in slices that give the page
 * back to the browser every few milliseconds rather than in one long task.
 */
export function startInBrowser(): void {
  fixLayoutDirection();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no element with the id "root"');
  const app = <LiveApp root={root} />;
  startTransition(() => {
    if (root.hasChildNodes()) {
      hydrateRoot(root, app);
    } else {
      createRoot(root).render(app);
    }
  });
}

function LiveApp({ root }: { root: HTMLElement }) {
  useEffect(() => root.removeAttribute('inert'), [root]);
  return <RandomNumberApp />;
}

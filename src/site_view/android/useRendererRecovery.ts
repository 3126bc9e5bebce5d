import { useRef, useState } from 'react';

import { RendererLosses } from './RendererLosses';
import type { WebViewController } from '../WebViewController';

/**
 * What the site view does when a page renderer is lost. A native view whose renderer is gone
 * stays dead: a new `viewKey` draws a new one, on the page that the lost view showed. Once a page
 * keeps killing its renderers, `crashLoop` holds no view until the player's `retry`, which opens
 * one on that page again or on the landing page (`RendererLosses.retried`).
 */
export function useRendererRecovery(controller: WebViewController, onCrashLoop: () => void) {
  const [losses] = useState(() => new RendererLosses());
  const [viewKey, setViewKey] = useState(0);
  const [crashLoop, setCrashLoop] = useState(false);
  const shownBeforeLoss = useRef<string | null>(null);

  const newViewOn = (page: string | null) => {
    setViewKey((key) => key + 1);
    if (page) controller.showPage(page);
  };

  return {
    viewKey,
    crashLoop,
    /** The view showing `page` (if known) lost its renderer. */
    lost(page: string | null) {
      shownBeforeLoss.current = page;
      if (losses.lost() === 'replace') return newViewOn(page);
      setCrashLoop(true);
      onCrashLoop();
    },
    retry() {
      const where = losses.retried();
      setCrashLoop(false);
      newViewOn(where === 'landingPage' ? controller.startPage : shownBeforeLoss.current);
    },
  };
}

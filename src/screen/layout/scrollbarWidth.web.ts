let measured: number | null = null;

/**
 * How wide the browser draws a scroll view's bar beside its content: 0 where it draws it over the
 * content (a phone's browser, overlay scrollbars), a track's width where it takes room (Firefox on
 * a desktop, say). Measured once, on a box that always scrolls.
 */
export function scrollbarWidth(): number {
  if (measured !== null) return measured;
  if (typeof document === 'undefined' || document.body === null) return 0;
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll';
  document.body.appendChild(box);
  measured = Math.max(0, box.offsetWidth - box.clientWidth);
  box.remove();
  return measured;
}

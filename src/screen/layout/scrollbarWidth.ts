/** How wide a scroll view's bar is drawn beside its content: a phone's bar is drawn over it. */
export function scrollbarWidth(): number {
  return 0;
}

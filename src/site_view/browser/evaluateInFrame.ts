/** Runs `script` in the frame's page; its value encoded as JSON, as the Android system web view does. */
export function evaluateInFrame(frame: HTMLIFrameElement | null, script: string): string {
  const page = frame?.contentWindow as (Window & { eval(code: string): unknown }) | null;
  if (!page) {
    throw new Error('The site frame is not shown');
  }
  // A cross-origin page throws a SecurityError here.
  const encoded = JSON.stringify(page.eval(script));
  return encoded === undefined ? 'null' : encoded;
}

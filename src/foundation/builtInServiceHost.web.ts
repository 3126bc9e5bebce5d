/**
 * In the browser the app talks to the origin that served it: the site view can read only a
 * same-origin frame, and the local service host serves the app, the site and the endpoint.
 */
export function builtInServiceHost(): string {
  return window.location.origin;
}

// The harness is served by the sample services themselves, so their origin is the page's own.
export const defaultServicesOrigin =
  typeof window === 'undefined' ? 'http://127.0.0.1:8787' : window.location.origin;

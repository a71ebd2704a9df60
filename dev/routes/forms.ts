/*
 * Serves an HTML form on GET and takes its submission on POST at the same path. The form arrives
 * URL-encoded in request.text, feedbackOf extracts the text, and receive either refuses it with a
 * 400 page or adds it to a module-level array. All the answers share the shell that page builds.
 */
import type { DevRequest, DevResponse, Route } from '../http';

/** The product feedback form that "Send feedback" opens: a plain page, so the link never ends on an error. */

const FEEDBACK_PATH = '/forms/product-feedback/';
/** Feedback kept in memory for the process' life; the oldest goes first. */
const MAX_KEPT = 200;
const MAX_TEXT = 2000;

const received: string[] = [];

/**
 * The body goes into the markup unescaped, so callers pass fixed markup of their own; submitted
 * feedback is not echoed.
 */
function page(body: string, status = 200): DevResponse {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-content-type-options': 'nosniff',
    },
    body: `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Product feedback</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 36rem; padding: 1.5rem; color: #1d1f22; background: #fff; }
textarea { width: 100%; min-height: 8rem; font: inherit; box-sizing: border-box; }
button { font: inherit; padding: 0.5rem 1.25rem; margin-top: 0.75rem; }
@media (prefers-color-scheme: dark) { body { color: #f1f2f4; background: #17181a; } }
</style></head>
<body><main>${body}</main></body>
</html>`,
  };
}

function formPage(): DevResponse {
  return page(`<h1>Product feedback</h1>
<p>This is the sample services' stand-in for the church platform's feedback form.</p>
<form method="post" action="${FEEDBACK_PATH}">
<label for="feedback">What should we know?</label>
<textarea id="feedback" name="feedback" maxlength="${MAX_TEXT}" required></textarea>
<button type="submit">Send</button>
</form>`);
}

function feedbackOf(request: DevRequest): string {
  // Trimming comes before the cut and the empty check, so a missing field and one holding only
  // blanks both end as ''.
  return (new URLSearchParams(request.text).get('feedback') ?? '').trim().slice(0, MAX_TEXT);
}

function receive(request: DevRequest): DevResponse {
  const feedback = feedbackOf(request);
  if (feedback === '') {
    return page(
      `<h1>Product feedback</h1><p role="alert">Write something before sending.</p><p><a href="${FEEDBACK_PATH}">Back to the form</a></p>`,
      400,
    );
  }
  received.push(feedback);
  // One entry is added at a time, so a single shift is enough: the 201st pushes out the first.
  if (received.length > MAX_KEPT) {
    received.shift();
  }
  return page(`<h1>Thank you</h1><p role="status">Your feedback was received.</p>`);
}

/**
 * maxBodyBytes replaces the server's general limit for this route; a body over 16,384 bytes does
 * not reach receive.
 */
export const formRoutes: readonly Route[] = [
  { method: 'GET', path: FEEDBACK_PATH, handle: formPage },
  { method: 'POST', path: FEEDBACK_PATH, handle: receive, maxBodyBytes: 16 * 1024 },
];

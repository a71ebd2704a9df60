/*
 * Requests the feedback form as a browser would, first loading the page and then posting
 * URL-encoded bodies to the same path. Each case checks both the status and the sentence shown to
 * the reader.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServices, type RunningServices } from '../dev/server';

let services: RunningServices;

before(async () => {
  services = await startServices({ port: 0 });
});

after(async () => {
  await services?.close();
});

const FORM = '/forms/product-feedback/';

const post = (body: string) =>
  fetch(`${services.url}${FORM}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('the product feedback form', () => {
  test('is a page with a form that posts back to itself', async () => {
    const answer = await fetch(`${services.url}${FORM}`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    const html = await answer.text();
    assert.match(html, /<h1>Product feedback<\/h1>/);
    // FORM goes into the pattern unescaped, which works while the path holds only letters, slashes
    // and hyphens.
    assert.match(html, new RegExp(`<form method="post" action="${FORM}">`));
  });

  // In a URL-encoded body a plus sign means a space, so "+++" arrives as three spaces. It shows
  // that blank text is refused like a missing field, not just a zero-length one.
  for (const [name, body, status, text] of [
    ['thanks for feedback', 'feedback=Lovely+app', 200, /Your feedback was received\./],
    ['asks again for an empty one', 'feedback=+++', 400, /Write something before sending\./],
    ['asks again when the field is missing', '', 400, /Write something before sending\./],
  ] as const) {
    test(name, async () => {
      const answer = await post(body);
      assert.equal(answer.status, status);
      assert.match(await answer.text(), text);
    });
  }
});

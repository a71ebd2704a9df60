/*
 * Walks through a conversation by moving the focus, pressing keys and checking where the focus
 * ends up. `moveFocusTo` is the base for the rest: `page.keyboard` sends keys to whatever has the
 * focus, so a target must be reached before typing or pressing Enter. After a sheet opens from a
 * message, `focusInDialog` must pass before the next key, or that key could land on the screen
 * behind. The last test opens things with the pointer, because only Escape is being tested there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { messagingSuite, pastIntro, screenshotPath } from './support';

// A conversation driven from the keyboard alone, as a member who cannot use a pointer would.

const WAIT = { timeout: 15_000 };
const { tabs } = messagingSuite();

/** Whether the focus is on `target` or on the control around it. */
function hasFocus(target: Locator): Promise<boolean> {
  // Text locators find the innermost element, while the focus usually sits on a control around it,
  // so containment is tested rather than equality. `contains` also counts the element itself. The
  // body is ruled out because it holds everything and is the active element when nothing has the
  // focus.
  return target.evaluate(
    element =>
      document.activeElement !== null &&
      document.activeElement !== document.body &&
      document.activeElement.contains(element),
  );
}

/** Presses `key` (Tab, or Shift+Tab) until `target` has the focus; fails after 200 presses. */
async function moveFocusTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  await target.waitFor(WAIT);
  // The check comes before the press, so a target that already has the focus gets no key and keeps
  // it. A target three stops away takes three presses and is found at the fourth check.
  for (let press = 0; press < 200; press += 1) {
    if (await hasFocus(target)) {
      return;
    }
    await page.keyboard.press(key);
  }
  assert.fail(`the focus never reached ${target.toString()} with ${key}`);
}

/** Waits until the focus has moved into the dialog shown (a sheet takes it once it is up). */
function focusInDialog(page: Page): Promise<unknown> {
  // The undefined fills the place of the page function's argument; without it, `WAIT` would be
  // passed as that argument and not as the options. The loose `!= null` covers both no active
  // element and no dialog around it.
  return page.waitForFunction(
    () => document.activeElement?.closest('[aria-modal="true"]') != null,
    undefined,
    WAIT,
  );
}

describe('a conversation from the keyboard', { timeout: 90_000 }, () => {
  test('open, write, send, open the actions, send a photo and look at it, Escape back', async () => {
    const page = await tabs.open(1, { query: { console: 'off' } });
    await pastIntro(page, WAIT);

    await moveFocusTo(page, page.getByText('Welcome', { exact: true }).first());
    await page.keyboard.press('Enter');
    const field = page.getByLabel('Message', { exact: true });
    await moveFocusTo(page, field);
    // Types into whatever has the focus, so this relies on the line before.
    await page.keyboard.type('Typed without a mouse');
    await moveFocusTo(page, page.getByRole('button', { name: 'Send', exact: true }));
    await page.keyboard.press('Enter');
    const sent = page.getByText('Typed without a mouse', { exact: true }).last();
    await sent.waitFor(WAIT);
    assert.equal(await field.inputValue(), '');
    // The next message can be written straight away, and the Shift+Tab steps below start from
    // here.
    assert.ok(await hasFocus(field), 'the message field has the focus after sending');

    // Enter on the bubble, then the context-menu key: both open its actions.
    await moveFocusTo(page, sent, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const copy = page.getByRole('button', { name: 'Copy text', exact: true });
    await copy.waitFor(WAIT);
    await page.getByRole('button', { name: 'Edit message', exact: true }).waitFor(WAIT);
    await focusInDialog(page);
    await page.keyboard.press('Escape');
    await copy.waitFor({ state: 'detached', ...WAIT });
    // Wherever closing the sheet left the focus, this works: if it is back on the bubble, no key
    // is pressed.
    await moveFocusTo(page, sent, 'Shift+Tab');
    await page.keyboard.press('Shift+F10');
    await copy.waitFor(WAIT);
    await focusInDialog(page);
    await page.screenshot({ path: screenshotPath('keyboard-message-actions') });
    await page.keyboard.press('Escape');
    await copy.waitFor({ state: 'detached', ...WAIT });

    await moveFocusTo(page, page.getByRole('button', { name: 'Send a photo', exact: true }));
    await page.keyboard.press('Enter');
    const tile = page.getByRole('button', { name: 'IMG_0001.png', exact: true });
    await moveFocusTo(page, tile);
    await page.keyboard.press('Space');
    // Space selects the photo without sending it; the attribute is how a screen reader learns of
    // the choice.
    assert.equal(await tile.getAttribute('aria-pressed'), 'true');
    await moveFocusTo(page, page.getByRole('button', { name: 'Send photos', exact: true }));
    await page.keyboard.press('Enter');

    const picture = page.getByRole('button', { name: 'Your picture', exact: true }).first();
    // Waits for the picture to appear, then goes backwards, since the conversation comes before
    // the message field in the focus order.
    await moveFocusTo(page, picture, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const lightbox = page.getByTestId('lightbox-zoom');
    await lightbox.waitFor(WAIT);
    await page.getByRole('dialog', { name: SAMPLE_MEMBERS[0]?.nickname }).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await lightbox.waitFor({ state: 'detached', ...WAIT });
    // Escape closed the picture alone: the conversation is still there under it.
    await field.waitFor(WAIT);
  });

  test("the arrows step between messages: the third-newest one's actions, keys alone", async () => {
    const page = await tabs.open(1, { query: { console: 'off' } });
    await pastIntro(page, WAIT);
    await moveFocusTo(page, page.getByText('Welcome', { exact: true }).first());
    await page.keyboard.press('Enter');
    const field = page.getByLabel('Message', { exact: true });
    const texts = ['First of four', 'Second of four', 'Third of four', 'Fourth of four'];
    for (const text of texts) {
      await moveFocusTo(page, field);
      await page.keyboard.type(text);
      await moveFocusTo(page, page.getByRole('button', { name: 'Send', exact: true }));
      await page.keyboard.press('Enter');
      // Each text must be shown before the next is written, so that the order, which the arrow
      // steps below depend on, is settled.
      await page.getByText(text, { exact: true }).waitFor(WAIT);
    }
    // Into the conversation, to its newest message, then two up.
    await moveFocusTo(page, page.getByText(texts[0], { exact: true }), 'Shift+Tab');
    // Jumps to `texts[3]`. Two steps up lead from index 3 to 1, which is the third-newest of four.
    await page.keyboard.press('End');
    assert.ok(await hasFocus(page.getByText(texts[3], { exact: true })), 'End: the newest');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.ok(await hasFocus(page.getByText(texts[1], { exact: true })), 'two up: third-newest');
    await page.keyboard.press('ArrowDown');
    assert.ok(await hasFocus(page.getByText(texts[2], { exact: true })), 'one down');
    // Undoes the step down, from index 2 back to 1, so Enter opens the actions of "Second of
    // four".
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Edit message', exact: true }).waitFor(WAIT);
    await focusInDialog(page);
    await page.screenshot({ path: screenshotPath('keyboard-third-newest-actions') });
    await moveFocusTo(page, page.getByRole('button', { name: 'Edit message', exact: true }));
    await page.keyboard.press('Enter');
    // The sheet was about the third-newest message: its text is the one being edited.
    await page.waitForFunction(
      expected =>
        document.querySelector<HTMLTextAreaElement>('[aria-label="Message"]')?.value === expected,
      texts[1],
      WAIT,
    );
  });

  test('Escape closes the pickers and the channel details', async () => {
    const page = await tabs.open(1, { query: { console: 'off' } });
    await pastIntro(page, WAIT);
    await page.getByText('Welcome', { exact: true }).first().click(WAIT);
    const field = page.getByLabel('Message', { exact: true });
    await field.waitFor(WAIT);
    // Pairs of the button that opens something and the name of the dialog that appears; the two
    // differ for the pickers.
    for (const [button, dialog] of [
      ['Send a photo', 'Photos'],
      ['Send a GIF', 'GIFs'],
      ['Channel details', 'Channel details'],
    ] as const) {
      await page.getByRole('button', { name: button, exact: true }).click(WAIT);
      const shown = page.getByRole('dialog', { name: dialog, exact: true });
      await shown.waitFor(WAIT);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next round, which clicks a button on the conversation
      // behind it.
      await shown.waitFor({ state: 'detached', ...WAIT });
    }
    // Three presses of Escape have closed three dialogs and left the conversation open.
    await field.waitFor(WAIT);
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_ENTRIES } from '../src/kit/gallery/routes';
import {
  accessibilityFindings,
  hostConsole,
  messagingSuite,
  pastIntro,
  screenshotPath,
} from './support';

// axe-core over every screen a member meets, in one scheme: no critical, serious or moderate
// finding; minor ones are printed. Each scheme is a test file of its own (accessibility-light,
// accessibility-dark), so the two passes, the longest of the browser tests, run side by side.
// The states it opens, each named in its findings:
// - messaging: the channel list; a conversation; the message action sheet; the delete
//   confirmation; the photo picker; the lightbox; the GIF picker; channel details with a manager
//   and members; the invite screen, empty and with a typed search that matches a member and a
//   contact;
// - the Bible reader, with a selected verse and with a highlighted one, its book navigation,
//   translations and the reading plan;
// - block pages: a served page, a malformed one, one opened without an address, and every sample
//   page of the blocks demo;
// - every gallery page, with the modal and the action sheet open;
// - the host console beside the phone, with calls in its list.

const WAIT = { timeout: 15_000 };
const FAILING = new Set(['critical', 'serious', 'moderate']);
const BLOCK_SAMPLES = [
  ['Static Media Detail', 'Walking in the Light'],
  ['Live Media Detail', 'Sunday Service'],
  ['Profile', 'Your Profile'],
  ['Text Test', 'Heading one'],
  ['Button Test', 'No Spacing'],
  ['Button Group Test', 'Notes'],
] as const;

/** What axe found on each screen, gathered so that one run names every failing screen. */
function findings(): {
  check: (page: Page, screen: string) => Promise<void>;
  assertNone: () => void;
} {
  const found: string[] = [];
  const minor: string[] = [];
  return {
    async check(page, screen) {
      // Fades (pages, pictures, sheets) settle first: contrast is read from what is drawn.
      await page.waitForTimeout(700);
      for (const finding of await accessibilityFindings(page)) {
        (FAILING.has(finding.impact) ? found : minor).push(`${screen}: ${finding.line}`);
      }
    },
    assertNone() {
      for (const line of minor) {
        console.log(`minor: ${line}`);
      }
      assert.deepEqual(found, []);
    },
  };
}

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The passes of one scheme, with the file's services and Chromium. */
export function axePasses(theme: 'light' | 'dark'): void {
  const { suite, tabs } = messagingSuite();
  describe(`axe in the ${theme} scheme`, { timeout: 180_000 }, () => {
    test('messaging: list, conversation, sheet, pickers, lightbox, details and invite', async () => {
      const axe = findings();
      const page = await tabs.open(1, { query: { theme, console: 'off' } });
      await pastIntro(page, WAIT);
      await axe.check(page, 'channel list');

      await visible(page, 'Welcome').click(WAIT);
      const field = page.getByLabel('Message', { exact: true });
      await field.waitFor(WAIT);
      await field.fill('Checked by axe');
      await page.getByLabel('Send', { exact: true }).click(WAIT);
      await visible(page, 'Checked by axe').waitFor(WAIT);
      await axe.check(page, 'conversation');

      await visible(page, 'Checked by axe').click({ button: 'right', ...WAIT });
      await page.getByRole('button', { name: 'Copy text', exact: true }).waitFor(WAIT);
      await axe.check(page, 'message action sheet');
      await page.getByRole('button', { name: 'Delete message', exact: true }).click(WAIT);
      const confirmation = page.getByRole('dialog', { name: 'Delete message' });
      await confirmation.getByRole('button', { name: 'Cancel', exact: true }).waitFor(WAIT);
      await axe.check(page, 'delete confirmation');
      await confirmation.getByRole('button', { name: 'Cancel', exact: true }).click(WAIT);
      await confirmation.waitFor({ state: 'detached', ...WAIT });

      await page.getByLabel('Send a photo', { exact: true }).click(WAIT);
      await page.getByLabel('IMG_0001.png', { exact: true }).click(WAIT);
      await axe.check(page, 'photo picker');
      await page.getByLabel('Send photos', { exact: true }).click(WAIT);
      await page.getByLabel('Your picture', { exact: true }).first().click(WAIT);
      await page.getByTestId('lightbox-zoom').waitFor(WAIT);
      await axe.check(page, 'lightbox');
      await page.getByLabel('Close picture', { exact: true }).click(WAIT);
      await page.getByTestId('lightbox-zoom').waitFor({ state: 'detached', ...WAIT });

      await page.getByLabel('Send a GIF', { exact: true }).click(WAIT);
      await page.getByLabel('Search GIPHY', { exact: true }).waitFor(WAIT);
      await page.getByTestId('gif-grid').getByRole('button').first().click(WAIT);
      await axe.check(page, 'GIF picker');
      await page.getByLabel('Close', { exact: true }).click(WAIT);

      await page.getByLabel('Channel details', { exact: true }).click(WAIT);
      await visible(page, 'Mute channel').waitFor(WAIT);
      await visible(page, 'Manager').waitFor(WAIT);
      await visible(page, 'Members').waitFor(WAIT);
      await axe.check(page, 'channel details with a manager and members');
      await page.getByRole('button', { name: /^Add people/ }).click(WAIT);
      const search = page.getByLabel('Type a name, phone number, or email', { exact: true });
      await search.waitFor(WAIT);
      await axe.check(page, 'invite screen');
      // "es": the member Daniel Reyes and the contact Esther Nakamura.
      await search.pressSequentially('es');
      await page.getByRole('button', { name: 'Daniel Reyes', exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: /^Esther Nakamura .* Invite$/ }).waitFor(WAIT);
      await axe.check(page, 'invite screen with a typed search');
      axe.assertNone();
    });

    test('the Bible reader, its navigation and translation modals and the reading plan', async () => {
      const axe = findings();
      const page = await suite().open({ theme });
      await page.getByRole('button', { name: 'Bible', exact: true }).click(WAIT);
      await page.getByText('In the beginning God created the heaven and the earth.').waitFor(WAIT);
      await axe.check(page, 'Bible reader');
      await page.getByText('In the beginning God created the heaven and the earth.').click(WAIT);
      await page.getByRole('button', { name: 'Highlight yellow', exact: true }).waitFor(WAIT);
      await axe.check(page, 'Bible selected verse');
      await page.screenshot({ path: screenshotPath(`bible-selected-verse-${theme}`) });
      await page.getByRole('button', { name: 'Highlight yellow', exact: true }).click(WAIT);
      await page
        .getByRole('button', { name: 'Highlight yellow', exact: true })
        .waitFor({ state: 'detached', ...WAIT });
      await axe.check(page, 'Bible highlighted verse');
      await page.screenshot({ path: screenshotPath(`bible-highlighted-verse-${theme}`) });
      await page.getByRole('button', { name: 'Genesis 1', exact: true }).click(WAIT);
      const books = page.getByRole('dialog', { name: 'Books' });
      await books.waitFor(WAIT);
      await axe.check(page, 'Bible navigation');
      await page.screenshot({ path: screenshotPath(`bible-books-sheet-${theme}`) });
      await page.getByRole('button', { name: 'Close', exact: true }).click(WAIT);
      await books.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'Translation NIV', exact: true }).click(WAIT);
      const translations = page.getByRole('dialog', { name: 'Translations' });
      await translations.waitFor(WAIT);
      await axe.check(page, 'Bible translations');
      await page.screenshot({ path: screenshotPath(`bible-translations-sheet-${theme}`) });
      await page.keyboard.press('Escape');
      await translations.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'Reading plans', exact: true }).click(WAIT);
      await page.getByRole('dialog', { name: 'Reading plan' }).waitFor(WAIT);
      await axe.check(page, 'reading plan');
      await page.context().close();
      axe.assertNone();
    });

    test('block pages: served, malformed, without an address, and every demo sample', async () => {
      const axe = findings();
      for (const [name, props, ready] of [
        ['block page', { url: `${suite().services.url}/api/v1/pages/welcome` }, 'Welcome Home'],
        [
          'malformed block page',
          { url: `${suite().services.url}/api/v1/pages/malformed` },
          'Something went wrong',
        ],
        ['block page without an address', {}, 'Nothing to show'],
      ] as const) {
        const page = await suite().open({ theme, root: 'BlockPage', props });
        await page.getByText(ready).first().waitFor(WAIT);
        await axe.check(page, name);
        await page.context().close();
      }

      const demo = await suite().open({ theme, root: 'Blocks' });
      for (const [sample, ready] of BLOCK_SAMPLES) {
        await demo.getByRole('button', { name: sample, exact: true }).click(WAIT);
        await demo.getByText(ready, { exact: true }).first().waitFor(WAIT);
        await axe.check(demo, `${sample} sample`);
        await demo.getByRole('button', { name: 'Back to samples', exact: true }).click(WAIT);
        await demo.getByRole('button', { name: sample, exact: true }).waitFor(WAIT);
      }
      await demo.context().close();
      axe.assertNone();
    });

    test('the host console, with calls in its list', async () => {
      const axe = findings();
      const page = await suite().open({ theme, root: 'Bible', console: true });
      await page.getByText('In the beginning God created the heaven and the earth.').waitFor(WAIT);
      await hostConsole(page).getByRole('list', { name: 'Call list' }).waitFor(WAIT);
      await axe.check(page, 'host console');
      await page.context().close();
      axe.assertNone();
    });

    test('every gallery page', async () => {
      const axe = findings();
      const page = await suite().open({ theme, root: 'Gallery' });
      const heading = (name: string) => page.getByRole('heading', { name, exact: true });
      await heading('Gallery').waitFor(WAIT);
      await axe.check(page, 'gallery list');
      for (const entry of [...GALLERY_ENTRIES, 'Icons']) {
        await page.getByRole('button', { name: entry, exact: true }).click(WAIT);
        await heading(entry === 'Icons' ? 'KitIcon' : entry).waitFor(WAIT);
        await axe.check(page, `gallery ${entry}`);
        if (entry === 'KitModal' || entry === 'KitActionSheet') {
          const open = entry === 'KitModal' ? 'Show Modal' : 'Show Action Sheet';
          await page.getByRole('button', { name: open, exact: true }).click(WAIT);
          await page.getByRole('dialog').first().waitFor(WAIT);
          await axe.check(page, `gallery ${entry} open`);
          await page.keyboard.press('Escape');
          await page
            .getByRole('dialog')
            .first()
            .waitFor({ state: 'detached', ...WAIT });
        }
        await page.getByRole('link', { name: 'Gallery, back' }).click(WAIT);
        await heading('Gallery').waitFor(WAIT);
      }
      await page.context().close();
      axe.assertNone();
    });
  });
}

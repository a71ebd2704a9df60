import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_ENTRIES } from '../src/kit/gallery/routes';
import { accessibilityProblems, messagingSuite, pastIntro } from './support';

// axe-core over every screen a member meets, in one scheme: no critical or serious finding. Each
// scheme is a test file of its own (accessibility-light, accessibility-dark), so the two passes,
// the longest of the browser tests, run side by side.

const WAIT = { timeout: 15_000 };

/** What axe found on each screen, gathered so that one run names every failing screen. */
function findings(): {
  check: (page: Page, screen: string) => Promise<void>;
  assertNone: () => void;
} {
  const found: string[] = [];
  return {
    async check(page, screen) {
      // Fades (pages, pictures, sheets) settle first: contrast is read from what is drawn.
      await page.waitForTimeout(700);
      for (const problem of await accessibilityProblems(page)) {
        found.push(`${screen}: ${problem}`);
      }
    },
    assertNone() {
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
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Copy text' }).waitFor({ state: 'detached', ...WAIT });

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
      await axe.check(page, 'channel details');
      await page.getByRole('button', { name: /^Add people/ }).click(WAIT);
      await page.getByLabel('Type a name, phone number, or email', { exact: true }).waitFor(WAIT);
      await axe.check(page, 'invite screen');
      axe.assertNone();
    });

    test('the Bible reader, its navigation and translation modals and the reading plan', async () => {
      const axe = findings();
      const page = await suite().open({ theme });
      await page.getByRole('button', { name: 'Bible', exact: true }).click(WAIT);
      await page.getByText('In the beginning God created the heaven and the earth.').waitFor(WAIT);
      await axe.check(page, 'Bible reader');
      await page.getByRole('button', { name: 'Genesis 1', exact: true }).click(WAIT);
      const books = page.getByRole('dialog', { name: 'Books' });
      await books.waitFor(WAIT);
      await axe.check(page, 'Bible navigation');
      await page.getByRole('button', { name: 'Close', exact: true }).click(WAIT);
      await books.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'Translation NIV', exact: true }).click(WAIT);
      const translations = page.getByRole('dialog', { name: 'Translations' });
      await translations.waitFor(WAIT);
      await axe.check(page, 'Bible translations');
      await page.keyboard.press('Escape');
      await translations.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'Reading plans', exact: true }).click(WAIT);
      await page.getByRole('dialog', { name: 'Reading plan' }).waitFor(WAIT);
      await axe.check(page, 'reading plan');
      await page.context().close();
      axe.assertNone();
    });

    test('block pages: a served page and the Profile sample', async () => {
      const axe = findings();
      const page = await suite().open({
        theme,
        root: 'BlockPage',
        props: { url: `${suite().services.url}/api/v1/pages/welcome` },
      });
      await page.getByText('Welcome Home').first().waitFor(WAIT);
      await axe.check(page, 'block page');
      await page.context().close();

      const demo = await suite().open({ theme, root: 'Blocks' });
      await demo.getByRole('button', { name: 'Profile', exact: true }).click(WAIT);
      await demo.getByText('Your Profile', { exact: true }).first().waitFor(WAIT);
      await axe.check(demo, 'Profile sample');
      await demo.context().close();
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

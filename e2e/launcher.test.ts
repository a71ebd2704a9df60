/*
 * Drives the built harness in headless Chromium to check the launcher's buttons and their order,
 * that pressing each one removes the launcher, and how it draws under each colour scheme. The
 * tests share one suite, started before the first of them, but each opens its page in a browser
 * context of its own and closes that context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshotPath, fileSuite } from './support';

const ENTRIES = ['Messaging', 'Bible', 'Gallery', 'Blocks'];

const suite = fileSuite();

test('the launcher shows four buttons, in order, inside "app-root"', async () => {
  const page = await suite.open();
  const appRoot = page.locator('#app-root');
  // allInnerTexts reads what is there without waiting, so the last button has to show first.
  await appRoot.getByRole('button', { name: 'Blocks', exact: true }).waitFor();
  const buttons = appRoot.getByRole('button');
  assert.deepEqual(await buttons.allInnerTexts(), ENTRIES);
  for (const title of ENTRIES) {
    assert.equal(await appRoot.getByRole('button', { name: title, exact: true }).count(), 1);
  }
  await page.context().close();
});

for (const title of ENTRIES) {
  test(`pressing "${title}" replaces the launcher in "app-root"`, async () => {
    const page = await suite.open();
    const appRoot = page.locator('#app-root');
    await appRoot.getByRole('button', { name: title, exact: true }).click();
    // Without this wait the count below could be met by the launcher's own elements.
    await appRoot.getByTestId('DevLauncher').waitFor({ state: 'detached' });
    assert.ok((await appRoot.locator('*').count()) > 0, 'the started root draws in "app-root"');
    await page.context().close();
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a screenshot of the launcher on a ${colorScheme} device`, async () => {
    const page = await suite.open({ context: { colorScheme } });
    await page.locator('#app-root').getByRole('button', { name: 'Blocks', exact: true }).waitFor();
    assert.equal(
      await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
      colorScheme === 'dark',
    );
    await page.screenshot({ path: screenshotPath(`launcher-${colorScheme}`) });
    await page.context().close();
  });
}

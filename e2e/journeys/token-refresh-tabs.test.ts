import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

const endsWith = (suffix: string) => (url: URL) => url.pathname.endsWith(suffix);
const isRefresh = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/users/refresh_token');

/**
 * The agenda has loaded its companies: the seed customer books with several. The agenda kept from
 * the last run shows at once, so the page is also waited on until it has received `answers`
 * answers to the companies request since it was opened (a refused one and its repetition make 2).
 */
async function agendaLoaded(page: Page, answers = 1) {
  await new AgendaScreen(page).root.waitFor();
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (count) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/companies/my_companies')).length >= count,
    answers,
  );
}

journey(
  'two tabs whose token is refused at the same moment refresh once and both stay signed in',
  async ({ page: first, context, errors }) => {
    await resetBackend();
    await new SignInScreen(first).signInAsSeed();
    const second = await context.newPage();
    await second.goto(APP_URL);
    await agendaLoaded(second);

    // Both tabs start again at once, and the backend refuses the first company list of each, as
    // it does once the shared access token has expired. Each refresh is held for a moment on its
    // way, so the two would overlap if nothing kept them apart.
    let refused = 0;
    await context.route(endsWith('/companies/my_companies'), async (route) => {
      if (refused < 2) {
        refused += 1;
        await route.fulfill({ status: 401, json: { error: 'expired' } });
      } else {
        await route.continue();
      }
    });
    await context.route(endsWith('/users/refresh_token'), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const refreshes: number[] = [];
    context.on('response', (response) => {
      if (isRefresh(response.request())) refreshes.push(response.status());
    });

    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([agendaLoaded(first, 2), agendaLoaded(second, 2)]);
    assert.equal(refused, 2);

    await first.screenshot({ path: `${SHOTS}/token-refresh-tabs-first.png` });
    await second.screenshot({ path: `${SHOTS}/token-refresh-tabs-second.png` });
    // One refresh for both tabs: the tab that waited found the new token and used it.
    assert.deepEqual(refreshes, [200]);
    for (const tab of [first, second]) {
      assert.equal(await tab.getByTestId('home-screen').count(), 0);
    }

    // The tokens both tabs share still work: a fresh start of either stays signed in.
    await context.unroute(endsWith('/users/refresh_token'));
    await second.reload();
    await agendaLoaded(second);
    assert.deepEqual(refreshes, [200]);
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

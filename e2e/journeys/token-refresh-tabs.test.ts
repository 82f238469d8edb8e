import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { eventually } from '../support/waits';

const endsWith = (suffix: string) => (url: URL) => url.pathname.endsWith(suffix);
const isRefresh = (request: Request) =>
  new URL(request.url()).pathname.endsWith('/users/refresh_token');

/** The answers to the companies request that a page has received since the count was cleared. */
function companyAnswers(page: Page) {
  const seen = { count: 0 };
  page.on('response', (response) => {
    if (response.url().includes('/companies/my_companies')) seen.count += 1;
  });
  return seen;
}

/**
 * The agenda has loaded its companies: the seed customer books with several. The agenda kept from
 * the last run shows at once, so the page is also waited on until it has received `answers`
 * answers to the companies request since its count was cleared (a refused one and its repetition
 * make 2). Counted here, not by the page's resource timings: the page's clock is a fake one, whose
 * `performance` lists none.
 */
async function agendaLoaded(page: Page, seen: { count: number }, answers = 1) {
  await new AgendaScreen(page).root.waitFor();
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  await eventually(async () => seen.count >= answers);
}

journey(
  'two tabs whose token is refused at the same moment refresh once and both stay signed in',
  async ({ page: first, context, errors }) => {
    await resetBackend();
    await new SignInScreen(first).signInAsSeed();
    const second = await context.newPage();
    const firstAnswers = companyAnswers(first);
    const secondAnswers = companyAnswers(second);
    await second.goto(APP_URL);
    await agendaLoaded(second, secondAnswers);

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

    firstAnswers.count = 0;
    secondAnswers.count = 0;
    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([
      agendaLoaded(first, firstAnswers, 2),
      agendaLoaded(second, secondAnswers, 2),
    ]);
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
    secondAnswers.count = 0;
    await second.reload();
    await agendaLoaded(second, secondAnswers);
    assert.deepEqual(refreshes, [200]);
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

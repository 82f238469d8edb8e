import assert from 'node:assert/strict';

import type { Response } from 'playwright-core';

import { APP_URL } from '../support/backend';
import { journey } from '../support/harness';

journey(
  'the first page comes compressed; its script is kept, the page itself asked for again',
  async ({ page, errors }) => {
    const answers: Response[] = [];
    page.on('response', (response) => answers.push(response));
    const document = await page.goto(APP_URL);
    await page.getByTestId('home-screen').waitFor();

    assert.equal(document?.headers()['cache-control'], 'no-cache');
    // Read from the page as served: the signed-in side's file, fetched while the welcome screen
    // shows, adds a script element of its own that may not have been answered yet.
    const html = (await document?.text()) ?? '';
    // The bundler's first script (the page's own small preload script is far too short for
    // compression to halve it).
    const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/web\/[^"]*)"/.exec(html)?.[1];
    assert.ok(src, 'the page names its script');
    const script = answers.find((answer) => new URL(answer.url()).pathname === src);
    assert.ok(script, `the script ${src} was loaded`);
    const headers = await script.allHeaders();
    assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/);
    assert.match(headers['cache-control'] ?? '', /max-age=31536000/);
    // Sent compressed, it is far smaller than what the browser ran.
    const sizes = await script.request().sizes();
    const body = await script.body();
    assert.ok(
      sizes.responseBodySize < body.length / 2,
      `${sizes.responseBodySize} of ${body.length}`,
    );

    // A page the app draws from its own routes is index.html, asked for again each time.
    const route = await page.goto(`${APP_URL}/no-such-route`);
    assert.equal(route?.headers()['cache-control'], 'no-cache');
    assert.deepEqual(errors, []);
  },
);

/*
 * Checks, on one in-memory app shared by the file, that a workflow address below the company's
 * country redirects to the plain one with its query intact, and that another country is not found.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type TestApp, testApp } from '../testing/testApp';

let t: TestApp;
before(async () => {
  t = await testApp();
});
after(() => t.close());

/**
 * The host's sub-domain stands for the company's site.
 */
const get = (url: string, host = 'cordillera.localhost:4010') =>
  t.app.inject({ method: 'GET', url, headers: { host } });

test("a plan's service opened below the country path is the booking page of /workflow", async () => {
  const query = '?location_id=6&service_id=13&user_code=ABC';
  const answer = await get(`/cl/workflow${query}`);
  assert.equal(answer.statusCode, 302);
  assert.equal(answer.headers.location, `/workflow${query}`);
  assert.equal((await get(`/workflow${query}`)).statusCode, 200);
  // Another country is not this company's site.
  assert.equal((await get(`/pe/workflow${query}`)).statusCode, 404);
});

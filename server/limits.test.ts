/*
 * Runs the limits of an app started anew for each test through `take` and `attempt`, with maxima
 * so low that one or two counts fill a window.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { contextOf } from './app';
import { attempt, TooManyRequests } from './limits';
import { type TestApp, testApp } from './testing/testApp';

let t: TestApp;
beforeEach(async () => {
  t = await testApp({ passwordGuessLimit: 2, codeSendLimit: 1 });
});
afterEach(() => t.close());

const wrongGuess = () => Promise.resolve(false);

test('the development reset empties every count, whatever else is reset with it', async () => {
  const { limits } = contextOf(t.app);
  limits.codeSends.take('ana@example.com');
  // Both guesses resolve to false and stay counted, which reaches the limit of 2; only a third is
  // refused.
  for (let i = 0; i < 2; i++) await attempt([[limits.passwordGuesses, 'ana']], wrongGuess);
  assert.throws(() => limits.codeSends.take('ana@example.com'), TooManyRequests);
  await assert.rejects(attempt([[limits.passwordGuesses, 'ana']], wrongGuess), TooManyRequests);

  limits.reset();
  limits.codeSends.take('ana@example.com');
  assert.equal(await attempt([[limits.passwordGuesses, 'ana']], wrongGuess), false);
});

test('a check that throws leaves its attempt counted and lets the next one through', async () => {
  const { limits } = contextOf(t.app);
  const failing = () => Promise.reject(new Error('the check failed'));
  await assert.rejects(attempt([[limits.passwordGuesses, 'ana']], failing), /check failed/);
  // The thrown check left the count at 1; this attempt makes it 2, then gives its own back for
  // being right.
  assert.equal(await attempt([[limits.passwordGuesses, 'ana']], async () => true), true);
  // Back to 2 with this failure, so the next attempt is refused before its check runs.
  await attempt([[limits.passwordGuesses, 'ana']], wrongGuess);
  await assert.rejects(attempt([[limits.passwordGuesses, 'ana']], wrongGuess), TooManyRequests);
});

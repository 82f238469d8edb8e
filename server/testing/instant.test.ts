/*
 * Checks that parseInstant and instantText undo each other and that namedInstant reads the setting
 * through the same parser. The fixed cases sit around Santiago's clock changes, where a wall time
 * alone can name two instants or none, so the offset has to decide. No server or database is
 * involved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { instantText, namedInstant, parseInstant } from './instant';

const SANTIAGO = 'America/Santiago';

describe('the instant a run acts at', () => {
  // Chile's clocks go back at midnight on the first Saturday of April 2027 (23:00-24:00 comes
  // twice) and forward at midnight on the first Saturday of September (00:00-01:00 never comes).
  test('an instant is written back as it was named, in Santiago, also in the repeated hour', () => {
    // The second and third rows share the reading 23:30 and differ only in offset, one hour apart
    // in UTC. The last row crosses into a new year in UTC.
    for (const [named, utc] of [
      ['2027-01-13T21:30:00-03:00', '2027-01-14T00:30:00.000Z'],
      ['2027-04-03T23:30:00-03:00', '2027-04-04T02:30:00.000Z'],
      ['2027-04-03T23:30:00-04:00', '2027-04-04T03:30:00.000Z'],
      ['2027-09-04T23:30:00-04:00', '2027-09-05T03:30:00.000Z'],
      ['2026-12-31T23:30:00-03:00', '2027-01-01T02:30:00.000Z'],
    ] as const) {
      const at = parseInstant(named);
      // Pins the instant itself first, since errors in both directions could cancel out in the
      // round trip below.
      assert.equal(new Date(at).toISOString(), utc);
      assert.equal(instantText(at, SANTIAGO), named);
    }
  });

  test('a reading the clocks skip is written as the instant it is, an hour on', () => {
    // 00:30 on 5 September 2027 does not exist in Santiago: -04:00 names 01:30 summer time.
    assert.equal(
      instantText(parseInstant('2027-09-05T00:30:00-04:00'), SANTIAGO),
      '2027-09-05T01:30:00-03:00',
    );
  });

  test('the real time, written in UTC and read back, is the same second', () => {
    const now = Date.now();
    // instantText drops the milliseconds, so the expected value is rounded down too.
    assert.equal(parseInstant(instantText(now, 'UTC')), Math.floor(now / 1000) * 1000);
  });

  test('a date without a time or an offset, or not a real one, is refused', () => {
    // The first three and the last fail the pattern. 30 February and 24:30 match it, but Date.UTC
    // rolls them over to 2 March and 00:30 the next day, so realFields refuses them.
    for (const text of [
      '2027-04-03',
      '2027-04-03T23:30',
      '2027-04-03T23:30:00',
      '2027-02-30T10:00:00-03:00',
      '2027-04-03T24:30:00-03:00',
      'tomorrow',
    ]) {
      assert.throws(() => parseInstant(text), /E2E_NOW must be an ISO 8601 date and time/, text);
    }
  });

  test('no E2E_NOW, or an empty one, names no instant', () => {
    assert.equal(namedInstant({}), undefined);
    assert.equal(namedInstant({ E2E_NOW: ' ' }), undefined);
    assert.equal(namedInstant({ E2E_NOW: '2027-01-13T00:30:00Z' }), Date.UTC(2027, 0, 13, 0, 30));
  });
});

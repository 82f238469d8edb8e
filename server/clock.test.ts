// Clock readings as the app and the booking site send them, and the zones they are read in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { firstEpochOfWallClock, isTimeZone, parseWallClock } from './clock';
import { settingsFromEnv } from './config';
import { type TestApp, testApp } from './testing/testApp';

/**
 * Date.UTC counts months from 0, so 2 is March. A reading is turned into the epoch it would have
 * if it were UTC, and a zone is applied separately.
 */
const HALF_PAST_TEN = Date.UTC(2025, 2, 14, 10, 30);

describe('parseWallClock', () => {
  // Seconds and their fractions are read and dropped; a "T" or a "Z" is the same reading.
  for (const reading of [
    '2025-03-14 10:30',
    '2025-03-14T10:30',
    '2025-03-14T10:30Z',
    '2025-03-14 10:30:45',
    '2025-03-14T10:30:45.123Z',
    '2025-03-14T10:30:00.5',
  ]) {
    // JSON.stringify keeps leading and trailing blanks and the newline visible in the test name.
    test(`reads ${JSON.stringify(reading)}`, () => {
      // The 45 seconds are cut off, not rounded, so 10:30:45 stays 10:30.
      assert.equal(parseWallClock(reading), HALF_PAST_TEN);
    });
  }

  // Anything around the reading, digits missing or extra, and dates and times that do not exist.
  for (const reading of [
    'x2025-03-14 10:30',
    '2025-03-14 10:30x',
    '2025-03-14 10:30 ',
    ' 2025-03-14 10:30',
    '2025-03-14 10:30\n',
    '12025-03-14 10:30',
    '2025-3-14 10:30',
    '2025-03-4 10:30',
    '2025-03-14 1:30',
    '2025-03-14 10:3',
    '2025-03-14 10:30:5',
    '2025-03-14 10:30:455',
    '2025-03-14 10:30.',
    '2025-03-14',
    '2025-02-30 10:00',
    '2025-02-29 10:00',
    '2025-13-01 10:00',
    '2025-03-14 24:00',
    '2025-03-14 10:60',
  ]) {
    test(`refuses ${JSON.stringify(reading)}`, () => {
      // The refusal is null, not an exception. Dates need a real check, since JavaScript's
      // Date.UTC would roll 30 February over into March.
      assert.equal(parseWallClock(reading), null);
    });
  }

  test('a leap day is a date', () => {
    // The counterpart of the refused 2025-02-29: the day is judged with its year.
    assert.equal(parseWallClock('2028-02-29 08:00'), Date.UTC(2028, 1, 29, 8, 0));
  });
});

describe('time zones', () => {
  test('a zone this runtime does not know is none', () => {
    assert.equal(isTimeZone('America/Santiago'), true);
    assert.equal(isTimeZone('UTC'), true);
    assert.equal(isTimeZone('Mars/Olympus_Mons'), false);
    assert.equal(isTimeZone(''), false);
  });

  test('the server does not start with an unknown DEFAULT_TIME_ZONE', () => {
    // process.env is shared by the whole process, so the old value is kept and put back even when
    // an assertion fails.
    const before = process.env.DEFAULT_TIME_ZONE;
    try {
      process.env.DEFAULT_TIME_ZONE = 'Mars/Olympus_Mons';
      assert.throws(() => settingsFromEnv(), /DEFAULT_TIME_ZONE/);
      process.env.DEFAULT_TIME_ZONE = 'Asia/Tokyo';
      assert.equal(settingsFromEnv().defaultTimeZone, 'Asia/Tokyo');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset must be deleted.
      if (before === undefined) delete process.env.DEFAULT_TIME_ZONE;
      else process.env.DEFAULT_TIME_ZONE = before;
    }
  });

  // Chile's clocks go back at 24:00 on 3 April 2027 (to 23:00) and forward at 24:00 on
  // 4 September 2027 (to 01:00).
  for (const [reading, instant] of [
    ['2027-04-03T23:30:00Z', '2027-04-04T02:30:00.000Z'],
    ['2027-04-03T22:59:00Z', '2027-04-04T01:59:00.000Z'],
    ['2027-04-04T00:00:00Z', '2027-04-04T04:00:00.000Z'],
    ['2027-09-05T01:00:00Z', '2027-09-05T04:00:00.000Z'],
    ['2027-06-01T12:00:00Z', '2027-06-01T16:00:00.000Z'],
  ] as const) {
    test(`${reading} in Santiago is first shown at ${instant}`, () => {
      // The reading goes in parsed as if it were UTC and comes out as a real instant. 23:30 on 3
      // April occurs at 02:30 UTC (offset -3) and at 03:30 UTC (offset -4), and the earlier one is
      // expected. Midnight comes after the change, so it uses -4 and gives 04:00.
      const at = firstEpochOfWallClock(Date.parse(reading), 'America/Santiago');
      assert.equal(new Date(at).toISOString(), instant);
    });
  }
});

describe('start_time of a list', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  for (const startTime of ['mañana', '2025-02-30 10:00', '2025-03-14 10:30x', '2025-03-14']) {
    test(`${JSON.stringify(startTime)} is refused with 400`, async () => {
      const { token } = await t.signIn();
      // Tried with and without a location, so that both forms of the query refuse the bad time
      // alike.
      for (const path of ['bookings/my_bookings', 'bookings/my_bookings?location_id=1']) {
        // The helper takes the query as an object, so the path is split here; without a "?" the
        // query is undefined and yields no parameters.
        const [base, query] = path.split('?');
        const answer = await t.api('GET', base!, {
          token,
          query: { ...Object.fromEntries(new URLSearchParams(query)), start_time: startTime },
        });
        assert.deepEqual(
          [answer.statusCode, answer.json()],
          [400, { error: 'start_time must read YYYY-MM-DD HH:mm' }],
          path,
        );
      }
    });
  }
});

/*
 * Checks the slot rules as plain functions against a fixed clock reading, with no app running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { firstFreeSlot, moveProposal, slotStart } from './slots';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0);

// The limits are the point: a start equal to the clock reading is refused, 09:15 is no half-hour
// slot, and exactly 365 days ahead still passes while 30 minutes more does not.
for (const [date, time, expected] of [
  ['2025-03-10', '09:30', { startTime: '2025-03-10T09:30:00Z' }],
  ['2025-03-10', '09:00', { error: 'Elige una fecha y hora futuras.' }],
  ['2025-03-10', '09:15', { error: 'Elige una fecha y una hora válidas.' }],
  ['2025-02-30', '10:00', { error: 'Elige una fecha y una hora válidas.' }],
  ['2026-03-10', '09:30', { error: 'Solo se puede reservar hasta un año adelante.' }],
  ['2026-03-10', '09:00', { startTime: '2026-03-10T09:00:00Z' }],
] as const) {
  test(`a slot on ${date} at ${time}, at 09:00 on the 10th`, () => {
    assert.deepEqual(slotStart(date, time, NOW), expected);
  });
}

// With 19:30 taken, the last slot, the search wraps round to 08:00.
test('the first free slot goes on from the preferred one, then from the morning', () => {
  assert.equal(firstFreeSlot(new Set(['10:00', '10:30'])), '11:00');
  assert.equal(firstFreeSlot(new Set(['19:30']), '19:30'), '08:00');
  assert.equal(firstFreeSlot(new Set(), '17:00'), '17:00');
});

test('a move is proposed the next day at the same time, across a month end', () => {
  assert.deepEqual(moveProposal('2025-03-31T18:30:00Z'), { date: '2025-04-01', time: '18:30' });
});

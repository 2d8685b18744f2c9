/*
 * Tests how a full `Gate` hands its room to waiting calls. Each test takes the single place first,
 * so later `acquire` calls queue until `release`; their promises give true on admission and false
 * when the deadline or the signal ends the wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Departure, Gate } from '../src/upstream';

// The wait for a pool's room: each client in turn, so one client's pile of waiting calls does
// not stand before another client's one.

test('waiting calls are let in one client after another, not in the order they came', async () => {
  const gate = new Gate(1);
  const gone = new Departure();
  const later = Date.now() + 5000;
  assert.equal(await gate.acquire(later, gone.signal, 'flood'), true);
  const admitted: string[] = [];
  const waits = [
    ...['flood', 'flood', 'flood'].map((client, i) => [client, i] as const),
    ['other', 0] as const,
    ['third', 0] as const,
  ].map(([client, i]) =>
    gate.acquire(later, gone.signal, client).then(() => admitted.push(`${client}${i}`)),
  );
  for (let i = 0; i < waits.length; i++) {
    gate.release();
    // Lets the admitted call's callback run before the next release, so `admitted` records one
    // entry per turn. After `flood0` the turn passes to `other` and `third` before `flood1`.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all(waits);
  assert.deepEqual(admitted, ['flood0', 'other0', 'third0', 'flood1', 'flood2']);
});

test('a call that stops waiting (its deadline, its client gone) leaves no place in line', async () => {
  const gate = new Gate(1);
  const stays = new Departure();
  const goes = new Departure();
  assert.equal(await gate.acquire(Date.now() + 5000, stays.signal, 'a'), true);
  const late = gate.acquire(Date.now() + 20, stays.signal, 'b');
  const left = gate.acquire(Date.now() + 5000, goes.signal, 'c');
  const waits = gate.acquire(Date.now() + 5000, stays.signal, 'd');
  goes.abort();
  assert.deepEqual(await Promise.all([late, left]), [false, false]);
  // One release must reach `d`, though `b` and `c` queued before it.
  gate.release();
  assert.equal(await waits, true);
});

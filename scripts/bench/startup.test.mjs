import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { blockingFrom, roundByRound, roundByRoundInterval } from './startup.mjs';

describe('two starts compared round by round', () => {
  it('leaves out a slow round that touched both, which the difference of the medians keeps', () => {
    // The second and third rounds ran on a loaded machine.
    const ours = [400, 900, 950];
    const theirs = [420, 860, 1000];
    assert.equal(roundByRound(ours, theirs), -20);
  });

  it('gives the sign test interval for the median of the differences, and none for too few rounds', () => {
    const rounds = (count) => Array.from({ length: count }, (_, round) => round + 1);
    const none = (count) => Array(count).fill(0);
    // Out of order, as the rounds come: the interval is taken from the sorted differences.
    const ten = [7, 3, 10, 1, 5, 9, 2, 8, 6, 4];
    assert.deepEqual(roundByRoundInterval(ten, none(10)), [2, 9]);
    // From the tables: the 10th and the 21st of 30.
    assert.deepEqual(roundByRoundInterval(rounds(30), none(30)), [10, 21]);
    assert.equal(roundByRoundInterval(rounds(5), none(5)), undefined);
    assert.deepEqual(roundByRoundInterval(rounds(6), none(6)), [1, 6]);
  });
});

describe('blocking time counted from the first paint', () => {
  it('counts a task under way at the paint from the paint on, and none of the tasks before it', () => {
    const tasks = [
      { start: 100, duration: 90 }, // the parse, before the paint at 300
      { start: 250, duration: 120 }, // under way at the paint: 70 ms after it
      { start: 400, duration: 80 },
      { start: 500, duration: 40 },
    ];
    assert.equal(blockingFrom(tasks, 300), 20 + 30);
    assert.equal(blockingFrom(tasks, 0), 40 + 70 + 30);
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { blockingFrom, roundByRound } from './startup.mjs';

describe('two starts compared round by round', () => {
  it('leaves out a slow round that touched both, which the difference of the medians keeps', () => {
    // The second and third rounds ran on a loaded machine.
    const ours = [400, 900, 950];
    const theirs = [420, 860, 1000];
    assert.equal(roundByRound(ours, theirs), -20);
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

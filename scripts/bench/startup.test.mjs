import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { roundByRound } from './startup.mjs';

describe('two starts compared round by round', () => {
  it('leaves out a slow round that touched both, which the difference of the medians keeps', () => {
    // The second and third rounds ran on a loaded machine.
    const ours = [400, 900, 950];
    const theirs = [420, 860, 1000];
    assert.equal(roundByRound(ours, theirs), -20);
  });
});

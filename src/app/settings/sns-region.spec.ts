/*
 * Runs pool ids through the region reader: a well-formed prefix is returned, and anything else
 * falls back to SNS's own region.
 */
import { SNS_REGION, identityPoolRegion } from './sns-region.mjs';

describe('identityPoolRegion', () => {
  // An id without a colon is tested whole, and "0f1e2d3c" fails the pattern.
  const cases: Array<[string, string, string]> = [
    ['the region the id begins with', 'eu-west-1:0f1e2d3c-4b5a', 'eu-west-1'],
    ['a region of three parts', 'us-gov-west-1:0f1e', 'us-gov-west-1'],
    ['an id without a region', ':0f1e2d3c', SNS_REGION],
    ['an id without a colon', '0f1e2d3c', SNS_REGION],
    ['a host in place of the region', 'evil.example/x:0f1e', SNS_REGION],
    ['an empty id', '', SNS_REGION],
  ];
  for (const [name, id, want] of cases) it(name, () => expect(identityPoolRegion(id)).toBe(want));
});

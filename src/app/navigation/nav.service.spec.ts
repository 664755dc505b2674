/*
 * Tests how screen code is loaded and remembered, with a one-screen table and a silent history. No
 * stack is attached, so loading must work without waiting for one.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { SCREEN_TABLE, type ScreenTable } from './screen-table';
import { STACK_HISTORY } from './stack-history';

class HomeScreen {}

function setUp(load: () => Promise<unknown>) {
  const screens = { HomePage: { load } } as unknown as ScreenTable;
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_TABLE, useValue: screens },
      { provide: STACK_HISTORY, useValue: { replace: () => undefined, onMove: () => () => undefined } },
    ],
  });
  return TestBed.inject(NavService);
}

describe("NavService's screen code", () => {
  it('is asked for once, every caller sharing the one load', async () => {
    const load = vi.fn(async () => HomeScreen);
    const nav = setUp(load);
    const first = nav.load('HomePage');
    // Compares the promises themselves: a new promise for the same code would fail.
    expect(nav.load('HomePage')).toBe(first);
    await expect(first).resolves.toBe(HomeScreen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that could not be fetched is asked for again', async () => {
    // Fails once, then succeeds. The service's own rejection handler is registered before the
    // test's, so the failed promise is already forgotten when the second call asks.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(HomeScreen);
    const nav = setUp(load);
    await expect(nav.load('HomePage')).rejects.toThrow('Failed to fetch');
    await expect(nav.load('HomePage')).resolves.toBe(HomeScreen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Feeds replyText hand-made streams and checks three things: its text equals that of
 * Response.text(), a failing body rejects it, and a long read gives other tasks a turn. The last
 * test replaces performance.now, so a hook restores the mocks after each test.
 */
import { replyText } from './reply-text';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A body that hands out these chunks one per pull, noting each pull. */
function body(chunks: Uint8Array[], pulled: (index: number) => void = () => undefined): ReadableStream<Uint8Array> {
  // One pull more than there are chunks is needed, and that last one closes the stream.
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      pulled(index);
      if (index === chunks.length) controller.close();
      else controller.enqueue(chunks[index++]);
    },
  });
}

describe('replyText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads what Response.text() reads, a character cut between chunks and a byte-order mark included', async () => {
    // A byte-order mark leads and an invalid byte ends the data; decoding drops the first and
    // turns the second into U+FFFD.
    const whole = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('{"city":"Málaga €"}'), 0xff]);
    // The cut at 2 falls inside the three-byte mark.
    const cuts = [2, 12, 13, whole.length - 3];
    // Pairs each start with the next cut, giving the ranges 0–2, 2–12, 12–13, 13–23 and 23–26.
    const chunks = [0, ...cuts].map((at, i) => whole.slice(at, [...cuts, whole.length][i]));
    const expected = await new Response(whole).text();
    expect(await replyText(new Response(body(chunks)))).toBe(expected);
    expect(expected).toBe('{"city":"Málaga €"}\ufffd');
    expect(await replyText(new Response(null, { status: 204 }))).toBe('');
  });

  it('fails as its body fails, so that the time-out of the call still ends a reply that stalls', async () => {
    const call = new AbortController();
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('{"tour_pages":['));
        // This stream never closes, so only the abort can end the read.
        call.signal.addEventListener('abort', () => controller.error(call.signal.reason));
      },
    });
    const text = replyText(new Response(stalled));
    call.abort(new Error('timed out'));
    await expect(text).rejects.toThrow('timed out');
  });

  it('lets other tasks run between slices of a long reply', async () => {
    let now = 0;
    // Each reading is 20 ms after the last: the first chunk measures 20, below the 30 ms slice,
    // and the second 40, which yields.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    let timerRan = false;
    const pullsBeforeTimer: number[] = [];
    setTimeout(() => (timerRan = true));
    const chunks = Array.from({ length: 6 }, (_, i) => bytes(`part ${i};`));
    // Notes pulls only until the timer has run.
    const text = await replyText(new Response(body(chunks, (index) => timerRan || pullsBeforeTimer.push(index))));
    expect(text).toBe('part 0;part 1;part 2;part 3;part 4;part 5;');
    expect(timerRan).toBe(true);
    expect(pullsBeforeTimer.length).toBeLessThan(chunks.length);
  });
});

import { nextTask } from '../shared/next-task';

// Decoding a tour of 50 MB in one go held the main thread for about a second at sign-in; decoded
// as it is read, the screen gets a turn after each slice of about this long.
const SLICE_MS = 30;

/** The reply's body as text, decoded as UTF-8 as `Response.text()` does, in slices. */
export async function replyText(response: Response): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const parts: string[] = [];
  let sliceStart = performance.now();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    parts.push(read.value);
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return parts.join('');
}

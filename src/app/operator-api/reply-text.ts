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
  let sliced = false;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    parts.push(read.value);
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
      sliced = true;
    }
  }
  const text = parts.join('');
  // Joining a long reply is a slice of its own: its parse comes after, in a task of its own.
  if (sliced) await nextTask();
  return text;
}

/** Points every <img> that has a saved copy at that copy. */
export function useSavedCopies(fragment: DocumentFragment, addressOf: (url: string) => string): void {
  for (const image of fragment.querySelectorAll('img[src]')) {
    const src = image.getAttribute('src') ?? '';
    const shown = addressOf(src);
    if (shown !== src) image.setAttribute('src', shown);
  }
}

/**
 * A picture that cannot be had (offline and never saved) takes no room and shows no
 * broken-picture sign over the text. Load errors do not bubble, so they are caught on the way down.
 */
export function hideFailedPictures(container: HTMLElement): () => void {
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.hidden = true;
  };
  container.addEventListener('error', onError, true);
  return () => container.removeEventListener('error', onError, true);
}

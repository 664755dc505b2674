import type { SavedPicture, SavedPictures } from './picture-list';

/** What asking the site for one picture came to; a failure throws. */
export type Download =
  | { kind: 'unchanged' }
  /** The copy is written; until the list names it, the list is as it was. */
  | { kind: 'saved'; picture: SavedPicture }
  /** Larger than the room it was given (at least `bytes`): nothing of it is kept. */
  | { kind: 'too-large'; bytes: number }
  /** The device's storage is nearly full: nothing more is saved in this run. */
  | { kind: 'no-room' };

/** Where the copies of the tour's pictures live, and how they are fetched and shown. */
export interface PictureFiles {
  /** True where each copy is shown under the picture's own address (a browser's worker serves it). */
  readonly ownAddresses: boolean;
  /**
   * Asks the site for the picture, with the saved copy's validators when there is one, and
   * writes the new copy; never more than `room` bytes of it are held or kept.
   */
  download(url: string, previous: SavedPicture | undefined, room: number): Promise<Download>;
  remove(picture: SavedPicture): Promise<void>;
  clear(): Promise<void>;
  /** Removes every copy the list does not name, and returns the list without the copies that are gone. */
  reconcile(saved: SavedPictures): Promise<SavedPictures>;
  /** The address each saved copy is shown under where it differs from the picture's own. */
  addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>>;
  /** Tells whoever serves the copies that the list has changed. */
  changed(): void;
}

/** Answers that are no picture: a portal's HTML page, a service's JSON error. */
const NOT_A_PICTURE = /html|json/i;

export function isPictureType(contentType: string | undefined): boolean {
  return !NOT_A_PICTURE.test(contentType ?? '');
}

/** True when the site's validators say the saved copy is the one it would send. */
export function sameCopy(previous: SavedPicture | undefined, etag?: string, lastModified?: string): boolean {
  if (previous === undefined) return false;
  if (previous.etag !== undefined && etag !== undefined) return previous.etag === etag;
  return previous.lastModified !== undefined && previous.lastModified === lastModified;
}

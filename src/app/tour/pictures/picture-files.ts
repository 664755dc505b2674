import type { SavedPicture, SavedPictures } from './picture-list';

/** What the site answered for one picture; a failure throws. */
export type Download =
  | { kind: 'unchanged' }
  | {
      kind: 'fresh';
      /** 0 when the browser does not tell. */
      bytes: number;
      /** Writes the copy; until then nothing on the device has changed. */
      save(): Promise<SavedPicture>;
    };

/** Where the copies of the tour's pictures live, and how they are fetched and shown. */
export interface PictureFiles {
  /** True where each copy is shown under the picture's own address (a browser's worker serves it). */
  readonly ownAddresses: boolean;
  /** Asks the site for the picture, with the saved copy's validator when there is one. */
  download(url: string, previous: SavedPicture | undefined): Promise<Download>;
  remove(picture: SavedPicture): Promise<void>;
  clear(): Promise<void>;
  /** The address each saved copy is shown under where it differs from the picture's own. */
  addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>>;
  /** Tells whoever serves the copies that the list has changed. */
  changed(): void;
}

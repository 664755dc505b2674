import { Injectable, inject, signal } from '@angular/core';
import { CLOCK } from '../../clock/clock';
import { FirstScreen } from '../../navigation/first-screen';
import { SETTINGS } from '../../settings/settings';
import { whenIdle } from '../../platform/idle';
import { NETWORK_STATUS } from '../../platform/network-status';
import { TourKey } from '../../stores/document-keys';
import { type TourRecord, tourPagesOf } from '../tour-record';
import { TourStore } from '../../stores/tour-store';
import { Session } from '../../session/session';
import { PICTURE_FILES } from './picture-files-token';
import {
  type SavedPicture,
  type SavedPictures,
  type WantedPicture,
  afterAnswer,
  noLongerNamed,
  picturesOfTour,
  picturesToFetch,
  withinCap,
} from './picture-list';

/** Downloads at a time: enough to fill a slow line, few enough to leave room for the service calls. */
const AT_A_TIME = 3;

/**
 * The saved copies of the pictures the stored package names, and the list of them kept beside
 * the package. States: not read yet; read (the list, possibly empty); syncing (one run at a
 * time, each for one package). Work begun before a clear() or for a package no longer current
 * writes nothing.
 */
@Injectable({ providedIn: 'root' })
export class TourPictures {
  private readonly files = inject(PICTURE_FILES);
  private readonly store = inject(TourStore);
  private readonly settings = inject(SETTINGS);
  private readonly network = inject(NETWORK_STATUS);
  private readonly clock = inject(CLOCK);
  private readonly firstScreen = inject(FirstScreen);

  private generation = 0;
  private list?: Promise<SavedPictures>;
  private saved: SavedPictures = {};
  private running: Promise<void> = Promise.resolve();
  /** The last package asked for, while some of its pictures still wait (for Wi-Fi, or a connection). */
  private waiting?: { record: TourRecord; isCurrent: () => boolean };
  /** Where a device shows each saved copy; empty in a browser, whose worker serves the picture's own address. */
  private readonly addresses = signal<ReadonlyMap<string, string>>(new Map());

  constructor() {
    inject(Session).holdsMemberData({ forget: () => this.forget(), remove: () => this.clear() });
    this.network.onChange(() => {
      const waiting = this.waiting;
      if (waiting?.isCurrent()) void this.sync(waiting.record, this.clock(), waiting.isCurrent);
    });
  }

  /**
   * Saves the package's pictures once the screen is shown and the main thread has a moment.
   * Never fails: a picture that cannot be had is logged and left for the next sync.
   */
  sync(record: TourRecord, now: Date, isCurrent: () => boolean): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && isCurrent();
    const run = this.running.then(() => this.run(record, now, current));
    this.running = run.catch((error) => console.error('Saving the tour pictures failed', error));
    return this.running;
  }

  /** Drops the list held here, so the next sync starts from the stored one; work under way writes nothing. */
  private forget(): void {
    this.generation++;
    this.waiting = undefined;
    this.saved = {};
    this.list = undefined;
    this.addresses.set(new Map());
  }

  /** Removes every saved copy and the list; work still under way writes nothing afterwards. */
  private clear(): void {
    this.forget();
    this.list = Promise.resolve({});
    this.store.remove(TourKey.pictures).catch((error) => console.error('Could not remove the picture list', error));
    this.files
      ?.clear()
      .then(() => this.files?.changed())
      .catch((error) => console.error('Could not remove the tour pictures', error));
  }

  /** The address to show a picture under: its saved copy on a device, else its own. */
  async shownAddress(url: string): Promise<string> {
    if (url === '' || this.files === null || this.files.ownAddresses) return url;
    await this.read();
    return this.pictureAddress(url);
  }

  /** As shownAddress, for a list already read (the HTML of a screen opened after the start). */
  pictureAddress(url: string): string {
    const addresses = this.addresses();
    if (addresses.size === 0) return url;
    try {
      const key = new URL(url);
      key.hash = '';
      return addresses.get(key.href) ?? url;
    } catch {
      return url;
    }
  }

  private read(): Promise<SavedPictures> {
    this.list ??= this.store
      .get<SavedPictures | null>(TourKey.pictures)
      .catch(() => null)
      .then((saved) => this.took(saved !== null && typeof saved === 'object' ? saved : {}));
    return this.list;
  }

  private async took(saved: SavedPictures): Promise<SavedPictures> {
    this.saved = saved;
    if (this.files) this.addresses.set(await this.files.addressesOf(saved));
    return saved;
  }

  private async run(record: TourRecord, now: Date, current: () => boolean): Promise<void> {
    const files = this.files;
    if (files === null) return;
    await this.firstScreen.settled();
    await whenIdle();
    if (!current()) return;
    const wanted = picturesOfTour(tourPagesOf(record), this.settings.SITE_URL, now);
    await this.read();
    if (!current()) return;
    const gone = noLongerNamed(this.saved, wanted);
    if (gone.length > 0) await this.keep(without(this.saved, gone), gone, current);
    const cellular = await this.network.cellular().catch(() => false);
    const queue = picturesToFetch(wanted, cellular);
    const left = { waiting: queue.length < wanted.length, full: false };
    await inTurns(queue, AT_A_TIME, async (picture) => {
      if (left.full || !current()) return;
      const answer = await files.download(picture.url, this.saved[picture.url]).catch((error: unknown) => {
        console.warn('Could not download a tour picture', picture.url, error);
        left.waiting = true;
        return undefined;
      });
      if (answer?.kind !== 'fresh' || left.full || !current()) return;
      const trial = { ...this.saved, [picture.url]: { url: picture.url, bytes: answer.bytes } };
      if (!(picture.url in this.capped(wanted, trial).kept)) return this.stopAtCap(left);
      const copy = await answer.save();
      if (!current()) return files.remove(copy);
      const { saved, replaced } = afterAnswer(this.saved, picture.url, { kind: 'saved', picture: copy });
      const { kept, dropped } = this.capped(wanted, saved);
      await this.keep(kept, replaced ? [replaced, ...dropped] : dropped, current);
      if (dropped.length > 0) this.stopAtCap(left);
    });
    this.waiting = left.waiting && current() ? { record, isCurrent: current } : undefined;
  }

  private capped(wanted: readonly WantedPicture[], saved: SavedPictures) {
    return withinCap(
      wanted.map((picture) => picture.url),
      saved,
      this.settings.TOUR_PICTURES_MAX_BYTES,
    );
  }

  private stopAtCap(left: { full: boolean }): void {
    if (!left.full) console.log(`The tour pictures stop at ${this.settings.TOUR_PICTURES_MAX_BYTES} bytes`);
    left.full = true;
  }

  /** Writes the list, then removes the copies it no longer names. */
  private async keep(saved: SavedPictures, unnamed: readonly SavedPicture[], current: () => boolean): Promise<void> {
    if (!current()) return;
    this.saved = saved;
    await this.store.set(TourKey.pictures, saved);
    await this.took(saved);
    for (const picture of unnamed) {
      await this.files?.remove(picture).catch((error) => console.warn('Could not remove a tour picture', error));
    }
    this.files?.changed();
  }
}

function without(saved: SavedPictures, pictures: readonly SavedPicture[]): SavedPictures {
  const left = { ...saved };
  for (const picture of pictures) delete left[picture.url];
  return left;
}

/** Runs the task for every item, `width` at a time, in the items' order. */
async function inTurns<T>(items: readonly T[], width: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      await task(items[next++]).catch((error) => console.warn('Could not save a tour picture', error));
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

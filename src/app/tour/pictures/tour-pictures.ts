import { Injectable, inject, signal } from '@angular/core';
import { CLOCK } from '../../clock/clock';
import { FirstScreen } from '../../navigation/first-screen';
import { SETTINGS } from '../../settings/settings';
import { whenIdle } from '../../web/idle';
import { NETWORK_STATUS } from '../../platform/network-status';
import { TAB_SYNC } from '../../web/tab-sync';
import { Session } from '../../session/session';
import { TourKey } from '../../stores/document-keys';
import { type TourRecord, tourPagesOf } from '../tour-record';
import { TourStore } from '../../stores/tour-store';
import type { Download } from './picture-files';
import { PICTURE_FILES } from './picture-files-token';
import {
  type SavedPicture,
  type SavedPictures,
  type WantedPicture,
  afterAnswer,
  noLongerNamed,
  picturesOfTour,
  picturesToFetch,
  roomFor,
  withinCap,
} from './picture-list';

/** Downloads at a time: enough to fill a slow line, few enough to leave room for the service calls. */
const AT_A_TIME = 3;

/** The lock under which every tab reads and writes the picture list and its copies. */
const LIST_LOCK = 'pictures';

/** The work of one sync: the session it runs for and whether its package is still the stored one. */
interface Run {
  generation: number;
  isCurrent: () => boolean;
  /** Only the pictures without a saved copy: the package is the one saved before, not a new one. */
  leftOnly: boolean;
}

export interface SyncOptions {
  /**
   * For a package saved before (a start whose refresh stored none, offline say): only what an
   * earlier sync left is fetched, and the saved copies are not asked for again.
   */
  leftOnly?: boolean;
}

/** How far a sync got: whether some pictures wait for a connection or Wi-Fi, whether the storage is full. */
interface Progress {
  waiting: boolean;
  full: boolean;
}

/**
 * The saved copies of the pictures the stored package names, and the list of them kept beside
 * the package. States: not read yet; read (the list, possibly empty); syncing (one run at a
 * time, each for one package). Downloads run side by side, but the list has one writer: each
 * change is applied in turn, under a lock shared by the tabs, to the list as stored, and only
 * while the session and the package it was made for are still current.
 */
@Injectable({ providedIn: 'root' })
export class TourPictures {
  private readonly files = inject(PICTURE_FILES);
  private readonly store = inject(TourStore);
  private readonly settings = inject(SETTINGS);
  private readonly network = inject(NETWORK_STATUS);
  private readonly clock = inject(CLOCK);
  private readonly firstScreen = inject(FirstScreen);
  private readonly session = inject(Session);
  private readonly tabs = inject(TAB_SYNC);

  private list?: Promise<SavedPictures>;
  /** The list as this tab last wrote or read it: the validators to ask with, the room left. */
  private saved: SavedPictures = {};
  private running: Promise<void> = Promise.resolve();
  private writing: Promise<unknown> = Promise.resolve();
  /** The last package asked for, while some of its pictures still wait (for Wi-Fi, or a connection). */
  private waiting?: { record: TourRecord; run: Run };
  /** Where a device shows each saved copy; empty in a browser, whose worker serves the picture's own address. */
  private readonly addresses = signal<ReadonlyMap<string, string>>(new Map());

  constructor() {
    this.session.holdsMemberData({ forget: () => this.forget(), remove: () => this.remove() });
    this.network.onChange(() => {
      const waiting = this.waiting;
      if (waiting && this.isCurrent(waiting.run))
        void this.sync(waiting.record, this.clock(), waiting.run.isCurrent, { leftOnly: waiting.run.leftOnly });
    });
  }

  /**
   * Saves the package's pictures once the screen is shown and the main thread has a moment.
   * Never fails: a picture that cannot be had is logged and left for the next sync.
   */
  sync(record: TourRecord, now: Date, isCurrent: () => boolean, { leftOnly = false }: SyncOptions = {}): Promise<void> {
    const run: Run = { generation: this.session.generation(), isCurrent, leftOnly };
    const next = this.running.then(() => this.run(record, now, run));
    this.running = next.catch((error) => console.error('Saving the tour pictures failed', error));
    return this.running;
  }

  /** Drops what this tab holds; the next read takes the stored list. */
  forget(): void {
    this.waiting = undefined;
    this.list = undefined;
    this.saved = {};
    this.addresses.set(new Map());
  }

  /** Removes every saved copy and the list, for every tab. */
  remove(): void {
    this.forget();
    this.list = Promise.resolve({});
    void this.underLock(async () => {
      await this.store
        .remove(TourKey.pictures)
        .catch((error) => console.error('Could not remove the picture list', error));
      await this.files?.clear().catch((error) => console.error('Could not remove the tour pictures', error));
      this.files?.changed();
    });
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
    this.list ??= this.storedList().then(async (saved) => {
      await this.took(saved);
      return saved;
    });
    return this.list;
  }

  private storedList(): Promise<SavedPictures> {
    return this.store
      .get<SavedPictures | null>(TourKey.pictures)
      .catch(() => null)
      .then((saved) => (saved !== null && typeof saved === 'object' ? saved : {}));
  }

  private async took(saved: SavedPictures): Promise<void> {
    this.saved = saved;
    if (this.files) this.addresses.set(await this.files.addressesOf(saved));
  }

  private isCurrent(run: Run): boolean {
    return this.session.whileCurrent(run.generation, run.isCurrent) === true;
  }

  private async run(record: TourRecord, now: Date, run: Run): Promise<void> {
    const files = this.files;
    if (files === null) return;
    await this.firstScreen.settled();
    await whenIdle();
    if (!this.isCurrent(run)) return;
    const wanted = picturesOfTour(tourPagesOf(record), this.settings.SITE_URL, now);
    await this.read();
    await this.reconcile(wanted, run);
    const cellular = await this.network.cellular().catch(() => false);
    const left = run.leftOnly ? wanted.filter((picture) => this.saved[picture.url] === undefined) : wanted;
    const queue = picturesToFetch(left, cellular);
    const progress: Progress = { waiting: queue.length < left.length, full: false };
    await inTurns(queue, AT_A_TIME, (picture) => this.fetchOne(picture, wanted, run, progress));
    this.waiting = progress.waiting && this.isCurrent(run) ? { record, run } : undefined;
  }

  private async fetchOne(picture: WantedPicture, wanted: readonly WantedPicture[], run: Run, progress: Progress) {
    const files = this.files;
    if (files === null || progress.full || !this.isCurrent(run)) return;
    const cap = this.settings.TOUR_PICTURES_MAX_BYTES;
    const order = wanted.map((each) => each.url);
    const room = roomFor(order, this.saved, picture.url, cap);
    const answer: Download | undefined = await files
      .download(picture.url, this.saved[picture.url], room)
      .catch((error: unknown) => {
        console.warn('Could not download a tour picture', picture.url, error);
        progress.waiting = true;
        return undefined;
      });
    if (answer?.kind === 'too-large') {
      // Passed over: the smaller ones after it may still fit.
      console.log(`A tour picture does not fit in the ${room} bytes left of ${cap}`, picture.url);
    }
    if (answer?.kind === 'no-room') this.stopBeforeQuota(progress);
    if (answer?.kind === 'saved') await this.listCopy(answer.picture, wanted, run);
  }

  /** Hands a written copy to the list's one writer; a copy the list will not name is removed. */
  private async listCopy(copy: SavedPicture, wanted: readonly WantedPicture[], run: Run) {
    const kept = await this.writeList(run, (saved) => {
      const { saved: named, replaced } = afterAnswer(saved, copy.url, { kind: 'saved', picture: copy });
      const { kept, dropped } = this.capped(wanted, named);
      if (dropped.length > 0) {
        const cap = this.settings.TOUR_PICTURES_MAX_BYTES;
        console.log(
          `Tour pictures left out to stay within ${cap} bytes`,
          dropped.map((each) => each.url),
        );
      }
      return { list: kept, unnamed: replaced ? [replaced, ...dropped] : dropped };
    });
    if (kept === undefined) await this.files?.remove(copy).catch(() => undefined);
  }

  /** At every sync: the list loses the copies that are gone and the pictures no longer named; the copies nothing names go. */
  private async reconcile(wanted: readonly WantedPicture[], run: Run): Promise<void> {
    const files = this.files;
    if (files === null) return;
    await this.writeList(run, async (saved) => {
      const present = await files.reconcile(saved);
      const gone = noLongerNamed(present, wanted);
      return { list: without(present, gone), unnamed: gone };
    });
  }

  /**
   * The list's one writer: the change is applied in turn, under the tabs' lock, to the stored
   * list, and written only while the run is current. Undefined when nothing was written.
   */
  private writeList(
    run: Run,
    change: (saved: SavedPictures) => Change | Promise<Change>,
  ): Promise<SavedPictures | undefined> {
    return this.underLock(async () => {
      if (!this.isCurrent(run)) return undefined;
      const { list, unnamed } = await change(await this.storedList());
      const written = this.session.whileCurrent(run.generation, () =>
        run.isCurrent() ? this.store.set(TourKey.pictures, list) : undefined,
      );
      if (written === undefined) return undefined;
      await written;
      await this.took(list);
      for (const picture of unnamed) {
        await this.files?.remove(picture).catch((error) => console.warn('Could not remove a tour picture', error));
      }
      this.files?.changed();
      return list;
    });
  }

  private underLock<T>(work: () => Promise<T>): Promise<T> {
    const next = this.writing.then(() => this.tabs.exclusive(LIST_LOCK, work));
    this.writing = next.catch((error) => console.error('Could not update the picture list', error));
    return next;
  }

  private capped(wanted: readonly WantedPicture[], saved: SavedPictures) {
    return withinCap(
      wanted.map((picture) => picture.url),
      saved,
      this.settings.TOUR_PICTURES_MAX_BYTES,
    );
  }

  private stopBeforeQuota(progress: Progress): void {
    if (!progress.full) console.log('The tour pictures stop before the storage quota is reached');
    progress.full = true;
  }
}

interface Change {
  list: SavedPictures;
  /** Copies the new list no longer names, removed once it is written. */
  unnamed: readonly SavedPicture[];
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

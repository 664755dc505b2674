import { Injectable, Injector, inject } from '@angular/core';
import { SectionMarks } from '../freshness/section-marks';
import { TourFreshness } from '../freshness/tour-freshness';
import { ApiService } from '../../operator-api/api.service';
import { TourPictures } from '../pictures/tour-pictures';
import { CLOCK } from '../../clock/clock';
import { TourStore } from '../../stores/tour-store';
import { TAB_SYNC } from '../../web/tab-sync';
import { Session } from '../../session/session';
import { EventBus } from '../event-bus';
import type { SectionField, TourRecord } from '../tour-record';
import { holdsTour } from '../tour-shape';
import { StoredTour } from './stored-tour';

/** How a refresh ended, when the service answered: a failed call throws its TransportError. */
export type RefreshOutcome =
  | { kind: 'stored'; changed: SectionField[] }
  | { kind: 'unsaved' }
  | { kind: 'refused'; response: unknown; message: unknown }
  | { kind: 'not-a-tour'; message: unknown }
  /** The session it started under has ended, or a newer refresh has been stored: nothing was written. */
  | { kind: 'stale' };

export interface RefreshSteps {
  /** The session generation the refresh belongs to. */
  generation: number;
  /**
   * Runs once the package is accepted, before it is written; false drops it. A sign-in completes
   * here, so its session is stored only with a tour.
   */
  accept?(): Promise<boolean>;
  /** Runs once the package is what readers get, before its write has completed. */
  accepted?(): void;
  /** Runs after the store has completed and before "userloggedin" is published. */
  beforeAnnounce?(): Promise<unknown>;
}

/**
 * The download of the tour package and its checks, up to the reply `StoredTour` stores; then
 * its time, its marks, its announcement and its pictures.
 */
@Injectable({ providedIn: 'root' })
export class TourRefresh {
  private readonly api = inject(ApiService);
  private readonly tour = inject(StoredTour);
  private readonly events = inject(EventBus);
  private readonly session = inject(Session);
  private readonly tabs = inject(TAB_SYNC);
  private readonly documents = inject(TourStore);
  private readonly pictures = inject(TourPictures);
  private readonly clock = inject(CLOCK);
  // Fetched when first needed, so their files are not read ahead of the start's read of the package.
  private readonly injector = inject(Injector);

  /** Numbers the refreshes, so an older reply never replaces a newer stored one. */
  private requested = 0;
  private newestStored = 0;

  /**
   * Fetches the package, checks it, stores it whole and announces it with "userloggedin". A reply
   * for an ended session, or older than a stored one, is dropped.
   */
  async refresh(steps: RefreshSteps): Promise<RefreshOutcome> {
    const freshness = this.injector.get(TourFreshness);
    freshness.refreshStarted();
    const outcome = await this.download(steps).catch((error: unknown) => {
      if (this.session.isCurrent(steps.generation)) freshness.refreshFailed();
      else freshness.refreshDropped();
      throw error;
    });
    if (outcome.kind === 'stale') freshness.refreshDropped();
    else if (outcome.kind !== 'stored') freshness.refreshFailed();
    return outcome;
  }

  private async download(steps: RefreshSteps): Promise<RefreshOutcome> {
    const request = ++this.requested;
    const reply = await this.api.usertour();
    if (!this.session.isCurrent(steps.generation)) return this.dropped('its session has ended');
    // A refusal holds no package, and every reader of the stored one expects a tour.
    if (reply.response !== 'success') return { kind: 'refused', response: reply.response, message: reply.message };
    // A "success" without a tour would replace the member's one copy with something no screen can read.
    if (!holdsTour(reply)) return { kind: 'not-a-tour', message: reply.message };
    // Another tab may have signed in or out meanwhile: the check and the write are one step for all tabs.
    const outcome = await this.tabs.exclusive('tour', () => this.storeReply(reply, request, steps));
    if (outcome.kind !== 'stored') return outcome;
    await steps.beforeAnnounce?.();
    this.events.publish('userloggedin');
    // In the background, once the screen is shown; only while this package is this session's stored one.
    const current = () => this.session.isCurrent(steps.generation) && this.newestStored === request;
    void this.pictures.sync(reply, this.clock(), current);
    return outcome;
  }

  private async storeReply(reply: TourRecord, request: number, steps: RefreshSteps): Promise<RefreshOutcome> {
    const { generation } = steps;
    if (!(await this.session.stillCurrent(generation))) return this.dropped('its session has ended');
    if (request < this.newestStored) return this.dropped('a newer one has been stored');
    if (steps.accept && !(await steps.accept())) return this.dropped('its sign-in was overtaken');
    this.newestStored = request;
    const { written, replaced } = this.tour.replace(reply);
    steps.accepted?.();
    try {
      await written;
    } catch (error) {
      console.error('Error storing item', error);
      return { kind: 'unsaved' };
    }
    console.log('Stored item!');
    const before = await replaced;
    const now = this.clock();
    const stored = this.session.whileCurrent(generation, () => {
      this.injector.get(TourFreshness).stored(now);
      return true;
    });
    if (!stored) return this.dropped('its session ended while it was written');
    const changed = await this.injector
      .get(SectionMarks)
      .packageStored(before, reply, this.session.guardOf(generation));
    // The other tabs read the package's time and marks when they hear of it: they are written first.
    await this.documents.flushed();
    this.tabs.announce('tour');
    return { kind: 'stored', changed };
  }

  private dropped(why: string): RefreshOutcome {
    console.log(`A tour reply was dropped: ${why}`);
    return { kind: 'stale' };
  }
}

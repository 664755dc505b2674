import { Injectable, inject } from '@angular/core';
import { FirstScreen } from '../../navigation/first-screen';
import type { ScreenName } from '../../navigation/screen-name';
import { EARLY_HOME } from '../../web/early-home';
import { Session } from '../../session/session';

/** A home tile as it is drawn. */
export interface SavedTile {
  screen: ScreenName;
  lines: readonly string[];
  icon: string;
  updated: boolean;
}

/** What the home screen shows, its company title already sanitised. */
export interface ShownHome {
  title: string;
  logo: string;
  tiles: readonly SavedTile[];
  freshness: string;
  /** The line that names today's stretch, when home shows one. */
  today?: string;
}

/** The record src/early-home.js draws from; it never holds the session key. */
interface SavedHomeRecord extends ShownHome {
  v: 1;
  /** The address of the app's background picture; null for the shipped one. */
  background: string | null;
}

/**
 * The home screen as it was last shown to the signed-in member, kept so that the next start can
 * draw it before the app has loaded (src/early-home.js), and the hand-over from that drawing to
 * the real screen. The record is the member's: it goes at their sign-out, in every tab (the store
 * is shared), and at a start that is signed out.
 */
@Injectable({ providedIn: 'root' })
export class SavedHome {
  private readonly session = inject(Session);
  private readonly early = inject(EARLY_HOME);
  private readonly firstScreen = inject(FirstScreen);
  private home: ShownHome | undefined;
  private background: string | null = null;
  private written = '';
  private generation = 0;

  constructor() {
    this.session.holdsMemberData({
      forget: () => this.forget(),
      remove: () => {
        this.forget();
        this.discard();
      },
    });
  }

  /** A start that is signed out keeps nothing of the last member's home. */
  started(signedIn: boolean): void {
    if (!signedIn) this.discard();
  }

  /** What home shows now, from work that began under `generation`. */
  shown(home: ShownHome, generation: number): void {
    this.session.whileCurrent(generation, () => {
      if (!this.session.signedIn()) return;
      this.home = home;
      this.generation = generation;
      void this.write();
    });
  }

  /** The app's background picture, as the root view shows it. */
  backgroundShown(address: string | null): void {
    this.background = address;
    if (this.home !== undefined) void this.write();
  }

  /** True while the drawing of the saved home covers the screen. */
  drawn(): boolean {
    return this.early.drawn();
  }

  /**
   * The real home screen is on the screen: the drawing goes in this frame. Returns the screen of
   * a drawn tile the member tapped meanwhile, for home to open.
   */
  handOver(): ScreenName | undefined {
    if (!this.early.drawn()) return undefined;
    const tapped = this.early.tapped();
    this.early.withdraw();
    return this.home?.tiles.find((tile) => tile.screen === tapped)?.screen;
  }

  /** The record goes now; a drawing of it stays until the screen that replaces it is up. */
  private discard(): void {
    this.early.remove();
    void this.firstScreen.whenShown().then(() => this.early.withdraw());
  }

  private forget(): void {
    this.home = undefined;
    this.written = '';
  }

  private async write(): Promise<void> {
    const generation = this.generation;
    // The stored session is the truth: another tab may have ended this one's a moment ago.
    if (!(await this.session.stillCurrent(generation))) return;
    this.session.whileCurrent(generation, () => {
      if (this.home === undefined || !this.session.signedIn()) return;
      const record: SavedHomeRecord = { v: 1, ...this.home, background: this.background };
      const text = JSON.stringify(record);
      if (text === this.written) return;
      this.written = text;
      this.early.save(text);
    });
  }
}

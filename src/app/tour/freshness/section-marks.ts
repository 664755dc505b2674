import { Injectable, inject } from '@angular/core';
import { TourKey } from '../../stores/document-keys';
import { SECTIONS } from '../sections';
import type { SectionField } from '../tour-record';
import { TourStore } from '../../stores/tour-store';
import { holdsTour } from '../tour-shape';
import { changedSections } from './changed-sections';
import { KeptValue } from '../../stores/kept-value';
import { type CurrentGuard, Session } from '../../session/session';

const SECTION_FIELDS: readonly SectionField[] = SECTIONS.map((section) => section.field);

function marksOf(value: unknown): SectionField[] | undefined {
  return Array.isArray(value) ? SECTION_FIELDS.filter((field) => value.includes(field)) : undefined;
}

/**
 * The sections a refresh changed that the member has not opened since: each shows "Updated"
 * on its home tile and menu entry. Kept across restarts, dropped at logout.
 */
@Injectable({ providedIn: 'root' })
export class SectionMarks {
  private readonly kept = new KeptValue<readonly SectionField[]>(inject(TourStore), TourKey.sectionMarks, [], marksOf);

  /** The marked sections, in the home tiles' order. */
  readonly marked = this.kept.value;

  constructor() {
    inject(Session).holdsMemberData({ forget: () => this.kept.reread(), remove: () => this.kept.clear() });
  }

  get loaded(): Promise<void> {
    return this.kept.loaded;
  }

  /**
   * A package was stored in place of `previous`: the sections it changed are marked, and named
   * in the result. In place of no tour (a sign-in) nothing is, and marks left from before go.
   */
  async packageStored(
    previous: unknown,
    stored: unknown,
    guard: CurrentGuard = (write) => write(),
  ): Promise<SectionField[]> {
    if (!holdsTour(previous)) {
      await this.loaded;
      if (this.marked().length > 0) guard(() => this.clear());
      return [];
    }
    const changed = changedSections(previous, stored);
    await this.mark(changed, guard);
    return changed;
  }

  // Both wait for the stored marks, so a change during start-up neither loses nor revives one.
  async mark(fields: readonly SectionField[], guard: CurrentGuard = (write) => write()): Promise<void> {
    await this.loaded;
    const marked = this.marked();
    if (fields.every((field) => marked.includes(field))) return;
    guard(() => this.kept.set(SECTION_FIELDS.filter((field) => fields.includes(field) || marked.includes(field))));
  }

  /** Another tab has stored a package: its marks are read again. */
  followStored(): void {
    this.kept.readAgain();
  }

  /** The member opened the section's screen. */
  async seen(field: SectionField): Promise<void> {
    await this.loaded;
    if (!this.marked().includes(field)) return;
    this.kept.set(this.marked().filter((marked) => marked !== field));
  }

  private clear(): void {
    this.kept.clear();
  }
}

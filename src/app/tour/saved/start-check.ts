import { Injectable } from '@angular/core';
import type { Session } from '../../session/session';
import type { StoredTour } from './stored-tour';
import { holdsTour } from '../tour-shape';

/**
 * A member recorded as signed in whose stored tour cannot be read (none, unreadable, not a
 * tour) would get an empty menu without a Logout and no usable session. They start signed
 * out instead, at the login screen, and the next sign-in downloads the tour again.
 */
export async function signOutWithoutTour(session: Session, tour: StoredTour): Promise<void> {
  if (!session.signedIn()) return;
  if (holdsTour(await tour.snapshot())) return;
  console.error('The stored tour package cannot be read; starting at the login screen');
  await session.signOut();
}

/**
 * The start's check of the saved tour, run beside the creation of the root view rather than
 * ahead of it; the first screen is chosen once it is done.
 */
@Injectable({ providedIn: 'root' })
export class StartCheck {
  private check: Promise<void> = Promise.resolve();

  begin(session: Session, tour: StoredTour): void {
    this.check = signOutWithoutTour(session, tour);
  }

  done(): Promise<void> {
    return this.check;
  }
}

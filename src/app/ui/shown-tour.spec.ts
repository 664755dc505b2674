/*
 * Runs `shownTour` in a small host component to check which package a section screen shows on top,
 * while covered and when shown again, and when the section's mark goes. `openScreen` loads the
 * session, renders the host and opens the tour. The stored package names Cais 40 and the stubbed
 * API answers Triana, so the hotel on screen tells which package is drawn. After a refresh or page
 * event, `settled` must be awaited before the screen or the marks are read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing/test-app';
import { ApiService } from '../operator-api/api.service';
import { Session } from '../session/session';
import { TourKey } from '../stores/document-keys';
import { SectionMarks } from '../tour/freshness/section-marks';
import { TourRefresh } from '../tour/saved/tour-refresh';
import { shownTour } from './shown-tour';

const hotelTour = (hotel: string) => ({ response: 'success', data: { tour_pages: [{ hotel_info: hotel }] } });

@Component({ template: '{{ hotel() }}' })
class HotelPage {
  readonly tour = shownTour(() => 'hotel_info');
  readonly hotel = () => this.tour.data()?.tour_pages?.[0]?.hotel_info;
}

async function openScreen() {
  const app = provideTestApp({
    stored: { status: 'true', authkey: 'k-1' },
    documents: { [`${TourKey.tourData}.json`]: hotelTour('Cais 40') },
    providers: [{ provide: ApiService, useValue: { usertour: async () => hotelTour('Triana') } }],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  await TestBed.inject(Session).load();
  const marks = TestBed.inject(SectionMarks);
  // Spied before the component exists, so the call made by `open()` is recorded too; the real
  // method still runs.
  const seen = vi.spyOn(marks, 'seen');
  const fixture = TestBed.createComponent(HotelPage);
  await fixture.whenStable();
  await fixture.componentInstance.tour.open();
  const settled = async () => {
    await fixture.whenStable();
    // `shownTour` does not wait for `seen`, so its promises are taken from the spy; the render
    // comes first because its effect may add a call.
    await Promise.all(seen.mock.results.map((result) => result.value));
  };
  await settled();
  // As the stack tells a page that another covers it, and that it is shown again.
  const page = (event: 'ionViewWillLeave' | 'ionViewWillEnter') =>
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(event));
  const refresh = () => TestBed.inject(TourRefresh).refresh({ generation: TestBed.inject(Session).generation() });
  return { screen: fixture.componentInstance, marks, seen, settled, page, refresh };
}

describe('the package a section screen shows', () => {
  beforeEach(() => {
    for (const method of ['log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('on top, is each package a refresh stores, and the changed section is seen at once', async () => {
    const { screen, marks, settled, refresh } = await openScreen();
    expect(screen.hotel()).toBe('Cais 40');
    await expect(refresh()).resolves.toEqual({ kind: 'stored', changed: ['hotel_info'] });
    await settled();
    expect(screen.hotel()).toBe('Triana');
    expect(marks.marked()).toEqual([]);
  });

  it('covered, keeps what it showed and the mark stays; shown again, it is the stored one and the mark goes', async () => {
    const { screen, marks, seen, settled, page, refresh } = await openScreen();
    page('ionViewWillLeave');
    await refresh();
    await settled();
    expect(screen.hotel()).toBe('Cais 40');
    expect(marks.marked()).toEqual(['hotel_info']);
    // The one call is from `open()`: with `onTop` false the effect leaves the new mark alone.
    expect(seen).toHaveBeenCalledOnce();
    page('ionViewWillEnter');
    await settled();
    expect(screen.hotel()).toBe('Triana');
    expect(marks.marked()).toEqual([]);
  });

  it('keeps what it shows through a sign-out, while the login screen replaces it', async () => {
    const { screen, settled } = await openScreen();
    // No page event is sent, so the screen still counts as on top and the kept package comes from
    // `followedData`, not from `covered`.
    await TestBed.inject(Session).signOut();
    await settled();
    expect(screen.hotel()).toBe('Cais 40');
  });
});

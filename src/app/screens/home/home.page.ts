import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { EventBus } from '../../services/event-bus';
import { TourKey } from '../../services/storage-keys';
import type { TourRecord } from '../../services/tour-record';
import { TourStore } from '../../services/tour-store';

// PLACEHOLDER: the first cut of the home screen; the dashboard replaces it.
@Component({
  selector: 'app-home',
  template: `<ion-content class="ion-padding">
    <h1 class="tour-title">{{ tour_title() }}</h1>
    <div class="logo" [innerHTML]="logo_image()"></div>
  </ion-content>`,
  imports: [IonContent],
})
export class HomePage implements OnInit {
  private readonly tourStore = inject(TourStore);
  private readonly events = inject(EventBus);
  protected readonly tour_title = signal('');
  protected readonly logo_image = signal('');

  async ngOnInit(): Promise<void> {
    try {
      const record = await this.tourStore.get<TourRecord>(TourKey.tourData);
      if (!record?.data) return;
      this.tour_title.set(record.data.tour_details?.tour_title ?? '');
      this.logo_image.set(record.data.tour_company_details?.company_title ?? '');
      this.events.publish('userloggedin');
    } catch (error) {
      console.error(error);
    }
  }
}

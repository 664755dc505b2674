import { Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../../operator-api/api.service';
import { PageFrame } from '../../ui/page-frame/page-frame';

/** Greets the member by the user name of the sign-in. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [PageFrame],
})
export class ProfilePage implements OnInit {
  private readonly api = inject(ApiService);

  /** Copied once: a later change of the session's name does not reach a shown screen. */
  protected username = '';

  ngOnInit(): void {
    const name = this.api.username;
    this.username = typeof name === 'string' ? name : '';
  }
}

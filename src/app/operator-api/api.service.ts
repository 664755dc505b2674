import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info';
import { type AuthKey, Session, type UserName, type UserRole } from '../session/session';
import { SessionStore } from '../stores/session-store';
import { SETTINGS } from '../settings/settings';
import { SessionKey } from '../stores/storage-keys';
import type { ServiceReply } from './service-reply';
import { SERVICE_FETCH } from './service-fetch';
import { TransportError } from './transport-error';
import { replyText } from './reply-text';
import { keepReceivedText } from '../stores/received-text';

// A request that never answers would leave a modal indicator up for ever.
export const REQUEST_TIMEOUT_MS = 60_000;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The one client of the operator's service, with the in-memory session fields. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly fetch = inject(SERVICE_FETCH);
  private readonly device = inject(DEVICE_INFO);
  private readonly session = inject(SessionStore);
  private readonly sessionOwner = inject(Session);
  private readonly settings = inject(SETTINGS);

  readonly DEVELOPMENT = this.settings.DEVELOPMENT;
  readonly SITE_URL = this.settings.SITE_URL;
  readonly SERVICE_URL = this.settings.SERVICE_URL;
  readonly TopicARN = this.settings.TopicARN;
  readonly AndroidApplicationARN = this.settings.AndroidApplicationARN;
  readonly IOSApplicationARN = this.settings.IOSApplicationARN;

  get authkey(): AuthKey {
    return this.sessionOwner.authkey();
  }
  get username(): UserName {
    return this.sessionOwner.username();
  }
  get userrole(): UserRole {
    return this.sessionOwner.userrole();
  }

  async userLogin(username: string, password: string): Promise<ServiceReply> {
    // Read the push values now: the device details below may take a moment.
    const deviceToken = this.session.get(SessionKey.deviceToken);
    const snsEndpoint = this.session.get(SessionKey.snsEndpoint);
    const device = await this.deviceDetails();
    return this.post('auth/authenticate', {
      username,
      password,
      wherelogin: 'app',
      device_token: deviceToken,
      device_platform: device.platform,
      device_sns_end_point: snsEndpoint,
      device_model: device.model,
      device_version: device.osVersion,
    });
  }

  async userLogOut(): Promise<ServiceReply> {
    const authkey = this.authkey;
    const device = await this.deviceDetails();
    return this.post('user/user-logout', { authkey, token: device.identifier });
  }

  usertour(): Promise<ServiceReply> {
    return this.post('user/get-user-tour', { authkey: this.authkey });
  }

  userforogtPassword(userEmail: string): Promise<ServiceReply> {
    return this.post('auth/forgotpassword', { user_email: userEmail });
  }

  usernotification(): Promise<ServiceReply> {
    return this.post('user/user-notification', { authkey: this.authkey });
  }

  sendNotification(messageText: string, tourDetailId: unknown): Promise<ServiceReply> {
    return this.post('notification/send-notification-groupofusers', {
      authkey: this.authkey,
      message_text: messageText,
      tour_detail_id: tourDetailId,
    });
  }

  private async deviceDetails() {
    try {
      return await this.device.details();
    } catch (error) {
      throw new TransportError('offline', 0, error);
    }
  }

  private async post(path: string, body: Record<string, unknown>): Promise<ServiceReply> {
    // The body's text is fixed here, so later changes of the session fields do not reach it.
    const text = await this.send(this.SERVICE_URL + path, JSON.stringify(body));
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch (error) {
      throw new TransportError('unreadable', 200, error);
    }
    // null, a number or a bare text is JSON but no reply envelope that a caller could read.
    if (reply === null || typeof reply !== 'object') throw new TransportError('unreadable', 200);
    keepReceivedText(reply, text);
    return reply as ServiceReply;
  }

  /** The reply's text; the time-out covers its body as well as its headers. */
  private async send(url: string, body: string): Promise<string> {
    const call = new AbortController();
    const limit = setTimeout(() => call.abort(new TransportError('timeout', 0)), REQUEST_TIMEOUT_MS);
    try {
      const response = await this.fetch(url, { method: 'POST', headers: JSON_HEADERS, body, signal: call.signal });
      const text = await replyText(response);
      if (!response.ok) throw TransportError.ofReply(response.status, text);
      return text;
    } catch (error) {
      throw TransportError.from(error);
    } finally {
      clearTimeout(limit);
    }
  }
}

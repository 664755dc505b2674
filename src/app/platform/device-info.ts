import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: string;
  model: string;
  osVersion: string;
  identifier: string;
}

/** The device's details as the login and logout calls report them. */
export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
  /** The running platform: "ios", "android" or "web". */
  platform(): string;
}

class CapacitorDeviceInfo implements DeviceInfo {
  private cached?: Promise<DeviceDetails>;

  details(): Promise<DeviceDetails> {
    this.cached ??= Promise.all([Device.getInfo(), Device.getId()]).then(([info, id]) => ({
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      identifier: id.identifier,
    }));
    this.cached.catch(() => (this.cached = undefined));
    return this.cached;
  }

  platform(): string {
    return Capacitor.getPlatform();
  }
}

/** Whether the app runs in the device's WebView rather than in a browser; fixed for the run. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(),
});

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { CachedPictureFiles } from './cached-picture-files';
import { DevicePictureFiles } from './device-picture-files';
import type { PictureFiles } from './picture-files';

/**
 * Devices: files beside the stored tour, in a directory that no backup takes (iOS
 * Library/NoCloud; Android's backup rules leave its files out). Browsers: Cache Storage, which
 * the service worker serves from. Without either (a page over plain http) nothing is saved.
 */
export const PICTURE_FILES = new InjectionToken<PictureFiles | null>('PictureFiles', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) {
      return new DevicePictureFiles(Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.Data);
    }
    return typeof caches === 'undefined' ? null : new CachedPictureFiles(caches);
  },
});

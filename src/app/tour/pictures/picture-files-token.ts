import { InjectionToken, inject } from '@angular/core';
import { isNativeApp } from '../../platform/device-info';
import { PICTURE_TRANSFER } from '../../platform/picture-transfer';
import { CachedPictureFiles, browserStorage } from './cached-picture-files';
import { DevicePictureFiles } from './device-picture-files';
import type { PictureFiles } from './picture-files';

/**
 * Devices: files beside the stored tour, outside every backup. Browsers: Cache Storage, which
 * the service worker serves from. Without either (a page over plain http) nothing is saved.
 */
export const PICTURE_FILES = new InjectionToken<PictureFiles | null>('PictureFiles', {
  providedIn: 'root',
  factory: () => {
    if (isNativeApp()) return new DevicePictureFiles(inject(PICTURE_TRANSFER));
    return typeof caches === 'undefined' ? null : new CachedPictureFiles(browserStorage());
  },
});

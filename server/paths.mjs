// Which routes a URL belongs to, for the hooks that treat the service, the controls and the app apart.
const isUnder = (url, prefix) => url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?');

/** The app's calls, the SNS stand-in and the city pictures: asked for by the app from any origin. */
const CROSS_ORIGIN_PREFIXES = ['/api', '/sns', '/images'];

export const isCrossOrigin = (url) => CROSS_ORIGIN_PREFIXES.some((prefix) => isUnder(url, prefix));

export const isPicture = (url) => isUnder(url, '/images');

export const isDemoControl = (url) => isUnder(url, '/demo');

/** Anything but the built app's own files and pages. */
export const isServicePath = (url) => isCrossOrigin(url) || isDemoControl(url);

import { backgroundImage, localDay, startOfDay } from '../tour-rules';
import { HTML_FIELDS, type TourPage } from '../tour-record';
import { DAY_MS } from '../../clock/days';

/** A picture the package names, in the order it is worth saving. */
export interface WantedPicture {
  url: string;
  /** Today's or tomorrow's city picture: fetched on a cellular connection too. */
  soon: boolean;
}

/** One saved picture: where its copy is and what to ask the site with next time. */
export interface SavedPicture {
  url: string;
  /** The copy's path in the app's data directory; none where the browser's cache keeps it. */
  file?: string;
  etag?: string;
  lastModified?: string;
  /** Bytes of the copy; 0 when the browser does not tell (a picture read without CORS). */
  bytes: number;
}

/** The saved pictures by address, kept beside the stored package. */
export type SavedPictures = Readonly<Record<string, SavedPicture>>;

/**
 * The address of a picture on the operator's site, without its fragment, or null for anything
 * else: relative addresses (shown as today, never saved), other sites, other schemes.
 */
export function siteAddress(address: unknown, siteOrigin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== siteOrigin) return null;
  url.hash = '';
  return url.href;
}

export function originOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).origin;
  } catch {
    return 'null';
  }
}

// A page without <img> is most of a large tour and costs no parse.
const MAY_HOLD_IMG = /<img/i;

/** The src of every <img> in an HTML fragment, in document order. Nothing in it loads. */
export function imageSources(html: unknown): string[] {
  if (typeof html !== 'string' || !MAY_HOLD_IMG.test(html)) return [];
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(parsed.images, (image) => image.getAttribute('src') ?? '');
}

/**
 * Every picture of the package on the operator's site, each once: today's city picture (the
 * background), tomorrow's, the coming stretches' by their start, the other city pictures, then
 * the pictures inside the HTML sections in stretch order.
 */
export function picturesOfTour(pages: readonly TourPage[], siteUrl: string, now: Date): WantedPicture[] {
  const origin = originOf(siteUrl);
  const today = startOfDay(now);
  const tomorrow = new Date(today + DAY_MS + DAY_MS / 2);
  const soon = [backgroundImage(pages, siteUrl, now), backgroundImage(pages, siteUrl, tomorrow)];
  const coming = pages
    .map((page, index) => ({ page, index, start: localDay(page?.start_date) }))
    .filter(({ start }) => start !== null && start > today)
    .sort((a, b) => a.start! - b.start! || a.index - b.index)
    .map(({ page }) => page);
  const cityPictures = [...coming, ...pages].map((page) => cityPicture(page, siteUrl));
  const htmlPictures = pages.flatMap((page) => HTML_FIELDS.flatMap((field) => imageSources(page?.[field])));

  const wanted = new Map<string, WantedPicture>();
  const add = (address: unknown, isSoon: boolean) => {
    const url = siteAddress(address, origin);
    if (url !== null && !wanted.has(url)) wanted.set(url, { url, soon: isSoon });
  };
  for (const address of soon) add(address, true);
  for (const address of [...cityPictures, ...htmlPictures]) add(address, false);
  return [...wanted.values()];
}

function cityPicture(page: TourPage, siteUrl: string): string {
  const path = page?.city_image_path;
  return typeof path === 'string' && path !== '' ? siteUrl + path : '';
}

/** On a cellular connection only today's and tomorrow's city pictures; the rest wait for Wi-Fi. */
export function picturesToFetch(wanted: readonly WantedPicture[], cellular: boolean): WantedPicture[] {
  return cellular ? wanted.filter((picture) => picture.soon) : [...wanted];
}

/** Saved pictures the package no longer names. */
export function noLongerNamed(saved: SavedPictures, wanted: readonly WantedPicture[]): SavedPicture[] {
  const named = new Set(wanted.map((picture) => picture.url));
  return Object.values(saved).filter((picture) => !named.has(picture.url));
}

/** What one answer of the site does to the saved list. */
export type PictureAnswer = { kind: 'saved'; picture: SavedPicture } | { kind: 'unchanged' } | { kind: 'failed' };

/**
 * The list after one answer, and the copy it replaced (to be removed once the list is written).
 * A copy stays until a new one is saved: unchanged and failed answers keep it.
 */
export function afterAnswer(
  saved: SavedPictures,
  url: string,
  answer: PictureAnswer,
): { saved: SavedPictures; replaced?: SavedPicture } {
  if (answer.kind !== 'saved') return { saved };
  const previous = saved[url];
  const replaced = previous?.file !== undefined && previous.file !== answer.picture.file ? previous : undefined;
  return { saved: { ...saved, [url]: answer.picture }, replaced };
}

/**
 * The pictures that fit the cap, taken in the list's order: each is kept when it fits in what the
 * ones before it left, so one large picture leaves out only itself, never the smaller ones after it.
 */
export function withinCap(
  order: readonly string[],
  saved: SavedPictures,
  capBytes: number,
): { kept: SavedPictures; dropped: SavedPicture[] } {
  const kept: Record<string, SavedPicture> = {};
  const dropped: SavedPicture[] = [];
  let total = 0;
  for (const url of order) {
    const picture = saved[url];
    if (picture === undefined) continue;
    if (total + picture.bytes <= capBytes) {
      total += picture.bytes;
      kept[url] = picture;
    } else {
      dropped.push(picture);
    }
  }
  return { kept, dropped };
}

/**
 * What is left of the cap for one picture: the cap less the saved copies that come before it in
 * the list's order and fit. Its own earlier copy and the later ones do not count: a new copy
 * displaces later ones that no longer fit, as `withinCap` then decides.
 */
export function roomFor(order: readonly string[], saved: SavedPictures, url: string, capBytes: number): number {
  const before = order.slice(0, Math.max(0, order.indexOf(url)));
  const { kept } = withinCap(before, saved, capBytes);
  return capBytes - Object.values(kept).reduce((sum, picture) => sum + picture.bytes, 0);
}

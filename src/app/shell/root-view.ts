import { type MenuEntry, menuEntries } from '../tour/menu-entries';
import type { TourPage } from '../tour/tour-record';
import { backgroundImage, cityBackground } from '../tour/tour-rules';

export interface RootViewState {
  menuEnabled: boolean;
  entries: MenuEntry[];
  /** The app's background, or null for the shipped picture. */
  background: string | null;
  /** The address of that background's picture, or null for the shipped one. */
  picture: string | null;
}

export interface RootViewInput {
  signedIn: boolean;
  pages: readonly TourPage[];
  role: unknown;
  siteUrl: string;
  now: Date;
  /** The address a picture is shown under (a saved copy on a device). */
  shown?: (url: string) => string;
}

const SIGNED_OUT: RootViewState = { menuEnabled: false, entries: [], background: null, picture: null };

/** The side menu and the background from the session and the stored tour; signed out, nothing of the last member. */
export function rootView({ signedIn, pages, role, siteUrl, now, shown = (url) => url }: RootViewInput): RootViewState {
  if (!signedIn) return SIGNED_OUT;
  const found = backgroundImage(pages, siteUrl, now);
  const picture = found === '' ? null : shown(found);
  return {
    menuEnabled: true,
    entries: menuEntries(pages, role),
    background: picture === null ? null : cityBackground(picture),
    picture,
  };
}

import type { SectionField, TourPage } from './tour-record';
import { pageHasSection } from './tour-rules';
import { SECTIONS, type SectionScreen } from './sections';

/** The screens the side menu opens: the sections' and those every member has. */
export type MenuScreen =
  SectionScreen | 'HomePage' | 'NotificationlistPage' | 'SendnotificationPage' | 'ProfilePage' | 'LoginPage';

export interface MenuEntry {
  title: string;
  component: MenuScreen;
}

export const LOGOUT_TITLE = 'Logout';

/** Home, the sections in order of first finding, then the entries every member has or their role allows. */
export function menuEntries(pages: readonly TourPage[], role: unknown): MenuEntry[] {
  const found = new Set<SectionField>();
  const sections: MenuEntry[] = [];
  for (const page of pages) {
    for (const { field, title, screen } of SECTIONS) {
      if (!found.has(field) && pageHasSection(page, field)) {
        found.add(field);
        sections.push({ title, component: screen });
      }
    }
  }
  const roleEntries: MenuEntry[] = [{ title: 'Notification List', component: 'NotificationlistPage' }];
  // Role 4 is an ordinary member, who may not message the group; the role is stored as text.
  if (Number(role) !== 4) roleEntries.push({ title: 'Send Notification', component: 'SendnotificationPage' });
  return [
    { title: 'Home', component: 'HomePage' },
    ...sections,
    ...roleEntries,
    { title: 'My Profile', component: 'ProfilePage' },
    { title: LOGOUT_TITLE, component: 'LoginPage' },
  ];
}

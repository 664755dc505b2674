/** Every key the app keeps on the device, written as the app has always written them. */
export const SessionKey = {
  status: 'status',
  username: 'username',
  authkey: 'authkey',
  userrole: 'userrole',
  deviceToken: 'Devicetoken',
  snsEndpoint: 'SnsEndpoint',
} as const;

export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

export const SESSION_KEYS: readonly SessionKey[] = Object.values(SessionKey);

export const TourKey = {
  tourData: 'user_tour_data',
  // Beside the package, never inside it: the package stays stored exactly as received.
  pictures: 'tour_pictures',
  tourStoredAt: 'user_tour_stored_at',
  sectionMarks: 'user_tour_section_marks',
  notificationList: 'user_notification_list',
} as const;

export type TourKey = (typeof TourKey)[keyof typeof TourKey];

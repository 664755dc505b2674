/** The documents kept on the device: the tour package, and what is kept beside it. */
export const TourKey = {
  tourData: 'user_tour_data',
  // Beside the package, never inside it: the package stays stored exactly as received.
  pictures: 'tour_pictures',
  tourStoredAt: 'user_tour_stored_at',
  sectionMarks: 'user_tour_section_marks',
  notificationList: 'user_notification_list',
} as const;

export type TourKey = (typeof TourKey)[keyof typeof TourKey];

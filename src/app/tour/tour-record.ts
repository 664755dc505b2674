import type { ServiceReply } from '../operator-api/service-reply';

export interface TourListItem {
  name?: string;
  address?: string;
  phone_number?: string;
}

export const LIST_FIELDS = [
  'indian_restaurants_list',
  'local_restaurants_list',
  'night_life_list',
  'shopping_guides_list',
  'transport_options_list',
] as const;
export type ListField = (typeof LIST_FIELDS)[number];

export const HTML_FIELDS = ['itinerary', 'hotel_info', 'city_information'] as const;
export type HtmlField = (typeof HTML_FIELDS)[number];

export const MARKER_FIELDS = [
  'indian_restaurants_id',
  'local_restaurants_id',
  'night_life_id',
  'shopping_guides_id',
  'transport_options_id',
] as const;
export type MarkerField = (typeof MARKER_FIELDS)[number];

/** A field whose presence tells that a page has a section. */
export type SectionField = HtmlField | MarkerField;

/** One stretch of the tour: one city over a range of days. */
export type TourPage = {
  start_date?: string;
  end_date?: string;
  city_name?: string;
  city_image_path?: string;
} & { [F in HtmlField]?: string | null } & { [F in MarkerField]?: unknown } & {
  [F in ListField]?: TourListItem[] | null;
};

export interface TourPackage {
  tour_details?: { tour_title?: string; id?: number | string };
  tour_company_details?: { company_title?: string | null };
  tour_pages?: TourPage[];
}

/** The whole successful reply of "user/get-user-tour", envelope included. */
export type TourRecord = ServiceReply<TourPackage>;

/** The tour package a stored record holds; undefined when its `data` is no object. */
export function packageOf(record: TourRecord | null | undefined): TourPackage | undefined {
  const data = record?.data;
  return data !== null && typeof data === 'object' ? data : undefined;
}

/** The pages of a stored record; anything that is not a list reads as a tour without pages. */
export function tourPagesOf(record: unknown): TourPage[] {
  const pages = (record as TourRecord | null)?.data?.tour_pages;
  return Array.isArray(pages) ? pages : [];
}

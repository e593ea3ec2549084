/** The explore tab floors: banners, top picks (with the challenge types), ongoing challenges, the programme entry. */
import { text } from './helpers';

/**
 * Every entry has a `data_title` key, but only `Walk` fills it; the others hold an explicit null.
 * The `server_type` spellings differ in case (`Walk` against `swim`), so keep them exactly as they
 * are.
 */
export const exploreChallengeTypes = [
  { server_type: 'Walk', type_title: text('Walking', 'Berjalan'), data_title: text('Steps', 'Langkah') },
  { server_type: 'tarvo', type_title: text('With Tarvo', 'Bersama Tarvo'), data_title: null },
  { server_type: 'active', type_title: text('Active time', 'Masa aktif'), data_title: null },
  { server_type: 'swim', type_title: text('Swimming', 'Berenang'), data_title: null },
];

/**
 * Keyed by unit (`step`, `min`, `km`) and not by challenge type, so these titles are not paired
 * one to one with the four entries of `exploreChallengeTypes`.
 */
export const exploreChallengeDataTitles = [
  { server_data_unit: 'step', data_title: text('Steps today', 'Langkah hari ini') },
  { server_data_unit: 'min', data_title: text('Active time today', 'Masa aktif hari ini') },
  { server_data_unit: 'km', data_title: text('Distance today', 'Jarak hari ini') },
];

/**
 * `widget_id` does not identify a floor: `banner_v2` stands on both the first floor and the hidden
 * fifth one, while `desc` and `index` differ on each. The hidden floor also has no `data`, so code
 * that walks the list must not read `data.title_bar` unconditionally. The top picks floor holds
 * the two arrays above by reference, so an edit there shows up here as well.
 */
export const exploreFloors = {
  data: [
    {
      desc: 'explore_banner',
      index: 1,
      visible: true,
      widget_id: 'banner_v2',
      data: { title_bar: { title: text('Highlights', 'Sorotan') } },
    },
    {
      desc: 'explore_top_picks',
      index: 2,
      visible: true,
      widget_id: 'trending',
      data: {
        title_bar: { title: text('Top picks', 'Pilihan utama') },
        challenge_type_list: exploreChallengeTypes,
        challenge_data_title_list: exploreChallengeDataTitles,
      },
    },
    {
      desc: 'explore_ongoing_challenges',
      index: 3,
      visible: true,
      widget_id: 'on_going',
      data: { title_bar: { title: text('Ongoing challenges', 'Cabaran semasa') } },
    },
    {
      desc: 'explore_dtx',
      index: 4,
      topIndex: 0,
      visible: true,
      widget_id: 'dtx',
      data: { title_bar: { title: text('Your programme', 'Program anda') } },
    },
    { desc: 'explore_hidden', index: 5, visible: false, widget_id: 'banner_v2' },
  ],
};

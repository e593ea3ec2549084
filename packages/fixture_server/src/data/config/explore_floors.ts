/** The explore tab floors. */
import { text } from './helpers';

export const exploreFloors = {
  data: [
    { desc: 'explore_banner', index: 1, visible: true, widget_id: 'banner_v2' },
    {
      desc: 'explore_top_picks',
      index: 2,
      visible: true,
      widget_id: 'trending',
      data: { title_bar: { title: text('Top picks', 'Pilihan utama') } },
    },
    {
      desc: 'explore_ongoing_challenges',
      index: 3,
      visible: true,
      widget_id: 'on_going',
      data: {
        title_bar: {
          title: text('Ongoing challenges', 'Cabaran semasa'),
          more: {
            text: text('History', 'Sejarah'),
            show_arrow: true,
            visible: true,
            link: 'explore_challenge_history_url',
          },
        },
      },
    },
    { desc: 'explore_dtx', index: 4, visible: true, widget_id: 'dtx' },
    {
      desc: 'explore_article',
      index: 5,
      visible: true,
      widget_id: 'article_widget',
      data: { title_bar: { title: text('Articles', 'Artikel') } },
    },
  ],
};

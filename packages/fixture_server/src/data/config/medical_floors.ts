/** The medical tab floors and the pandemic index floors. */
import { img, text } from './helpers';

export { medicalFloors } from './medical_tab';

export const pandemicFloors = {
  data: [
    {
      desc: 'pandemic_entry',
      index: 1,
      visible: false,
      widget_id: 'img_text_widget',
      data: {
        list: [{ icon: img('ic_pandemic'), title: text('Outbreak info', 'Maklumat wabak'), link: '/h5/pandemic' }],
      },
    },
  ],
};

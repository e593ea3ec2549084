/** The medical tab floors and the pandemic index floors. */
import { img, text } from './helpers';

export const medicalFloors = {
  medical: [
    {
      widget_id: 'MedicalMedicalCardWidget',
      index: 1,
      visible: true,
      data: { title_key: 'medical_card_title', link_key: 'medical_health_card_405', index: 1, children: [] },
    },
    { widget_id: 'MedicalMyQueueWidget', index: 2, visible: true, data: { title_key: 'my_queue_title', index: 2 } },
    {
      widget_id: 'MedicalPhramacyCardWidget',
      index: 3,
      visible: true,
      data: { title_key: 'pharmacy_card_title', index: 3 },
    },
    {
      widget_id: 'MedicalAppointmentServicesWidget',
      index: 4,
      visible: true,
      data: {
        title_key: 'appointment_services_title',
        link_key: 'appointment_list',
        index: 4,
        children: [
          { title_key: 'service_vaccination', link_key: 'medical_health_clock', icon: img('ic_vaccine'), index: 1 },
          { title_key: 'service_reminder', link_key: 'medical_reminder_medicine', icon: img('ic_pill'), index: 2 },
        ],
      },
    },
    {
      widget_id: 'MedicalDailyCheckIns',
      index: 5,
      visible: true,
      data: { title_key: 'daily_checkins_title', index: 5 },
    },
    {
      widget_id: 'MedicalRiskAssessment',
      index: 6,
      visible: true,
      style: {
        custom: {
          title: 'Risk assessment',
          button: { backgroundColor: '#0C4F4A', textColor: '#FFFFFF' },
          backgroundImage: [
            { state: 'default', url: img('ra_default'), scale: 3 },
            {
              state: 'finish',
              url: img('ra_finish'),
              scale: 3,
              centerSlice: { left: 40, top: 40, width: 20, height: 20 },
            },
          ],
        },
      },
      data: { title_key: 'risk_assessment_title', index: 6 },
    },
    { widget_id: 'MedicalReporting', index: 7, visible: true, data: { title_key: 'reporting_title', index: 7 } },
  ],
};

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

// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${memberId}", "${hvNumber}" and "${language}" are the app's own placeholders
/** The medical tab's floors: every kind, a hidden floor and a queue polled every 10 s. */
export const medicalFloorList = [
  {
    widget_id: 'MedicalMedicalCardWidget',
    index: 1,
    visible: true,
    titleKey: 'medical_medical_card_title',
    linkKey: 'medical_health_card_405',
    domId: 'Medical Card',
    data: {
      children: [
        {
          titleKey: 'medical_medical_btn_vaccination',
          linkKey: 'medical_vaccination',
          icon: 'images/medical/medical_btn_vaccination.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFE7F2F1',
          visible: true,
          index: 2,
          domId: 'Button_Vaccination',
        },
        {
          titleKey: 'medical_medical_btn_health_record',
          linkKey: 'medical_health_record',
          icon: 'images/medical/medical_btn_record.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFE7F2F1',
          visible: true,
          index: 1,
          domId: 'Button_Health Record',
        },
        {
          titleKey: 'medical_medical_btn_lab_results',
          linkKey: 'medical_lab_results',
          icon: 'images/medical/medical_btn_record.png',
          index: 3,
          domId: 'Button_Lab Results',
        },
      ],
    },
  },
  {
    widget_id: 'MedicalMyQueueWidget',
    index: 2,
    visible: true,
    titleKey: 'medical_medical_my_queue_title',
    linkKey: 'medical_my_queue_list',
    custom: { interval: 10 },
  },
  {
    widget_id: 'MedicalPhramacyCardWidget',
    index: 3,
    visible: true,
    titleKey: 'medical_medical_pharmacy_title',
    domId: 'Pharmacy Card',
  },
  {
    widget_id: 'MedicalAppointmentServicesWidget',
    index: 4,
    visible: true,
    titleKey: 'medical_medical_appointment_title',
    data: {
      visible: true,
      containerColor: '0xFFE7F2F1',
      color: '0xFF0C4A45',
      children: [
        {
          titleKey: 'medical_medical_service_book',
          linkKey: 'medical_service_book',
          icon: 'images/medical/medical_service_book.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFFFFFFF',
          index: 1,
          domId: 'Service_Book',
        },
        {
          titleKey: 'medical_medical_service_video',
          linkKey: 'medical_service_video',
          icon: 'images/medical/medical_service_video.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFFFFFFF',
          index: 2,
          domId: 'Service_Video',
        },
        {
          titleKey: 'medical_medical_service_list',
          linkKey: 'appointment_list',
          icon: 'images/medical/medical_service_book.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFFFFFFF',
          index: 3,
          domId: 'Service_List',
        },
      ],
    },
  },
  {
    widget_id: 'MedicalDailyCheckIns',
    index: 5,
    visible: true,
    titleKey: 'medical_medical_daily_checkins_title',
    data: {
      children: [
        {
          widget_id: 'MedicalDailyCheckInsTBItemWidget',
          titleKey: 'medical_medical_checkins_tb',
          visible: true,
          index: 1,
          domId: 'TB Check-in',
        },
        {
          widget_id: 'MedicalDailyCheckInsMpoxItemWidget',
          titleKey: 'medical_medical_checkins_mpox',
          linkKey: 'medical_mpox_checkin',
          visible: true,
          index: 2,
          domId: 'Mpox Check-in',
        },
      ],
    },
  },
  {
    widget_id: 'MedicalRiskAssessment',
    index: 6,
    visible: true,
    titleKey: 'medical_medical_ra_title',
    custom: {
      title: 'Risk Assessment',
      button: {},
      backgroundImage: [
        { state: 'default', url: '/__sim/images/ra_default.svg', scale: 3 },
        {
          state: 'finish',
          url: '/__sim/images/ra_finish.svg',
          scale: 3,
          centerSlice: { left: 40, top: 40, width: 20, height: 20 },
        },
      ],
    },
  },
  {
    widget_id: 'MedicalReporting',
    index: 7,
    visible: true,
    titleKey: 'medical_medical_reporting_title',
    data: {
      children: [
        {
          titleKey: 'medical_medical_report_symptom',
          linkKey: 'medical_report_symptom',
          icon: 'images/medical/medical_report_symptom.png',
          color: '0xFFFFFFFF',
          containerColor: '0xFF295C58',
          index: 1,
          domId: 'Report_Symptom',
        },
        {
          titleKey: 'medical_medical_report_case',
          linkKey: 'medical_report_case',
          icon: 'images/medical/medical_report_case.png',
          color: '0xFF0C4A45',
          containerColor: '0xFFE7F2F1',
          index: 2,
          domId: 'Report_Case',
        },
        {
          titleKey: 'medical_medical_report_vector',
          linkKey: 'medical_report_vector',
          icon: 'images/medical/medical_report_case.png',
          visible: false,
          index: 3,
          domId: 'Report_Vector',
        },
      ],
    },
  },
  { widget_id: 'MedicalReporting', index: 8, visible: false, titleKey: 'medical_medical_reporting_title' },
];

/**
 * This list sits under `medical`, where the home, menu and explore floors use `data`. Each
 * `linkKey` names a link template: most are in `medicalUrls` below, which `links.ts` spreads into
 * `urlConfig`, but `medical_health_card_405` and `appointment_list` are defined in `links.ts`
 * itself. Array order is not index order everywhere: the medical card lists vaccination (index 2)
 * before health record (index 1). Some children leave out `visible`, as lab results does, so a
 * missing value is a separate case from false. `MedicalReporting` appears twice, at index 7 and
 * hidden at 8, so `widget_id` is not unique.
 */
export const medicalFloors = { medical: medicalFloorList };

/** The links the medical floors name. */
export const medicalUrls: Record<string, string> = {
  medical_my_queue:
    '/h5/qms/ticket?hvNumber=${hvNumber}&memberId=${memberId}&hospitalId=${hospitalId}&language=${language}',
  medical_my_queue_list: '/h5/qms/list?language=${language}',
  medical_vaccination: '/h5/medical/vaccination?memberId=${memberId}&language=${language}',
  medical_health_record: '/h5/medical/record?memberId=${memberId}&language=${language}',
  medical_lab_results: '/h5/medical/lab?memberId=${memberId}&language=${language}',
  medical_service_book: '/h5/appointment/book?memberId=${memberId}&language=${language}',
  medical_service_video: '/h5/appointment/video?memberId=${memberId}&language=${language}',
  medical_mpox_checkin: '/h5/quarantine/mpox?language=${language}',
  medical_report_symptom: '/h5/report/symptom?memberId=${memberId}&language=${language}',
  medical_report_case: '/h5/report/case?memberId=${memberId}&language=${language}',
  medical_report_vector: '/h5/report/vector?language=${language}',
};

// The medical feature's surface: its tab page, its controller type for log-out, and the health card the gallery
// shows.
import { lazyPage } from '../../shared/route_pages';

export { HealthCardStyle } from './health_card/health_card_style';
export { RiskAssessmentWidget } from './health_card/risk_assessment_widget';

/** The medical tab, loaded when first shown. */
export const MedicalPage = lazyPage(() => import('./medical_page'), 'MedicalPage');
/** The medical tab's controller type, loaded with log-out. */
export const loadMedicalIndexController = () =>
  import('./controller/medical_index_controller').then((m) => m.MedicalIndexController);

import { _showCMSDialog } from './cms_step';
import { GlobalDialogManager } from './global_dialog_manager';
import { _showPharmacyCard, _showUserGuide } from './guide_pharmacy_steps';
import {
  _healthConnectLog,
  _showAccessHealth,
  _showHealthConnectInstallDialog,
  _showHealthConnectPermissionDialog,
} from './health_steps';
import { type HomeDialogSteps, HomePageDialogManager } from './home_page_dialog_manager';
import { UpdateDialogManagerV2 } from './update_dialog_manager_v2';
import { _showUpgrade } from './upgrade_step';

/** The steps of the home sequence, in their own files. */
export const homeDialogSteps: HomeDialogSteps = {
  showUserGuide: _showUserGuide,
  showAccessHealth: _showAccessHealth,
  showHealthConnectInstallDialog: _showHealthConnectInstallDialog,
  showHealthConnectPermissionDialog: _showHealthConnectPermissionDialog,
  healthConnectLog: _healthConnectLog,
  showUpgrade: (m) => _showUpgrade(m),
  showPharmacyCard: _showPharmacyCard,
  showCMSDialog: _showCMSDialog,
};

/**
 * Start-up wiring of the dialog subsystem: the home manager receives its
 * collaborators here (it imports none of them), and the global manager registers.
 */
export function setupHomeDialogs(): void {
  HomePageDialogManager.instance.install({
    globalDialogs: () => GlobalDialogManager.instance,
    versionCheck: () => UpdateDialogManagerV2.instance,
    steps: homeDialogSteps,
  });
  GlobalDialogManager.instance.init();
}

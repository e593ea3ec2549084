/*
 * Builds the mobile-data question and passes the answer on as a promise. The texts are looked up
 * on each call, not at import. The video page downloads only on `true`.
 */
import { NewVit4Dialog } from '@vitaro/base_ui';
import { lan } from '../../../language/lan';
import { ExtensionWidgetBuilder } from '../../../shared/widgets/extension_widget_builder';

export const VideoDialog = {
  /** The mobile-data question: true to download, false or none to leave. */
  downloadConfirmDialog(): Promise<boolean | null> {
    return ExtensionWidgetBuilder.make<boolean>(
      <NewVit4Dialog
        title={lan('im_video_download_confirm_dialog_title')}
        content={lan('im_video_download_confirm_dialog_content')}
        confirmText={lan('im_video_download_confirm_dialog_confirm')}
        cancelText={lan('im_video_download_confirm_dialog_cancel')}
        disableFullScreenBack
      />,
    );
  },
};

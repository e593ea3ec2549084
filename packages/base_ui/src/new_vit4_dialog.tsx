import { debugPrint } from '@vitaro/bridge';
import { argbToCss, cssW, VTFontStyle } from '@vitaro/ui_theme';
import { NoDoubleClick } from './no_double_click';
import { useBackHandler, useCloseRoute } from './route_close';

export interface NewVit4DialogProps {
  title: string;
  content: string;
  /** Empty: no confirm button. */
  confirmText: string;
  /** Empty: no cancel button. */
  cancelText: string;
  /** True: the system back does nothing while the dialog is open. */
  disableFullScreenBack?: boolean;
}

/**
 * The app's two-button message dialog: confirm answers true, cancel false,
 * the system back no result (unless switched off). Show it with
 * `ExtensionWidgetBuilder.make`.
 */
export function NewVit4Dialog({ title, content, confirmText, cancelText, disableFullScreenBack }: NewVit4DialogProps) {
  const close = useCloseRoute();
  useBackHandler(() => {
    if (disableFullScreenBack === true) debugPrint('NewVit4Dialog willPopScope disableFullScreenBack');
    else close();
    // The default back handling is suppressed either way.
    return false;
  });
  const button = {
    flex: '1 1 0',
    padding: 12,
    borderRadius: 30,
    textAlign: 'center',
    boxSizing: 'border-box',
  } as const;
  return (
    <div
      role="dialog"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: cssW(310),
          padding: 16,
          boxSizing: 'border-box',
          background: argbToCss(0xfffafcfc),
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <div style={VTFontStyle.boldTitle1(0xff3c3c3c).toCss()}>{title}</div>
        <div style={{ height: 16 }} />
        <div style={VTFontStyle.body1(0xff3c3c3c).toCss()}>{content}</div>
        <div style={{ height: 18 }} />
        <div data-testid="new-vit4-buttons" style={{ display: 'flex', flexDirection: 'row' }}>
          {cancelText !== '' && (
            <>
              <NoDoubleClick
                onTap={() => close(false)}
                style={{
                  ...button,
                  background: argbToCss(0xfffafbff),
                  border: `1px solid ${argbToCss(0xff3c51be)}`,
                  ...VTFontStyle.boldBody1({ color: 0xff3c51be }).toCss(),
                }}
              >
                {cancelText}
              </NoDoubleClick>
              <div style={{ width: 24, flexShrink: 0 }} />
            </>
          )}
          {confirmText !== '' && (
            <NoDoubleClick
              onTap={() => close(true)}
              style={{
                ...button,
                background: argbToCss(0xff295c58),
                ...VTFontStyle.boldBody1({ color: 0xffffffff }).toCss(),
              }}
            >
              {confirmText}
            </NoDoubleClick>
          )}
        </div>
      </div>
    </div>
  );
}

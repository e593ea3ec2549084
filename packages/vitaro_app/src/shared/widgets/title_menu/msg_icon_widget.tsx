/*
 * A bell button that picks its picture by `hasMessage === true`, so null and undefined show the
 * plain bell just as false does.
 */
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { useRef } from 'react';
import { useLan } from '../../../language/lan';
import { CommonImageWidget } from '../common_image_widget';
import styles from './msg_icon_widget.module.css';

export interface MsgIconWidgetProps {
  normalImage: string;
  dotImage: string;
  onTap: () => void;
  hasMessage?: boolean | null;
}

/** The bell: the dotted picture exactly when there is a message, 24 wide in a 40 × 40 box, behind the tap guard. */
export function MsgIconWidget({ normalImage, dotImage, onTap, hasMessage }: MsgIconWidgetProps) {
  // The ref keeps the first guard for the life of the button; a fresh guard per render would
  // forget the last accepted tap.
  const guard = useRef(new NoDoubleClickGuard(300));
  const t = useLan();
  return (
    <button
      type="button"
      onClick={(e) => {
        // Comes before the guard, so a tap the guard refuses does not reach click handlers around
        // the bell either.
        e.stopPropagation();
        if (guard.current.tryAccept()) onTap();
      }}
      data-testid="menu-bell"
      data-unread={String(hasMessage === true)}
      aria-label={t('my_health_notification_center')}
      className={styles.bell}
    >
      <CommonImageWidget path={hasMessage === true ? dotImage : normalImage} width={24} height={24} />
    </button>
  );
}

import { VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../language/lan';
import { chatImage } from './chat_images';
import css from './chat_page.module.css';

/** The loaders' spinner: turning by itself without a value, else turned by value × a full turn. */
export function ChatRefreshContent({ value }: { value: number | null }) {
  const t = useLan();
  return (
    <div className={css.refreshContent} data-testid="chat-refresh-content">
      <img
        className={`${css.refreshIcon} ${value === null ? css.spinning : ''}`}
        src={chatImage('ic-chat-refresh.png')}
        alt=""
        style={value === null ? undefined : { rotate: `${value * 360}deg` }}
      />
      <span className={`${VTFont.subtitle} ${css.loadingText}`}>{t('im_msg_loading')}</span>
    </div>
  );
}

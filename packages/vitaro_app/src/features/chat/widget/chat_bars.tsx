/*
 * Draws the bars above and below the chat's messages. `ChatTitleBar` and `ChatBottomBar` read
 * their state from the `ChatController` through `useRx`, so a change there redraws them. Typed
 * text lives in `controller.text` and not in the component, and sending hands the trimmed text to
 * `controller.sendText`.
 */
import { useRx } from '@vitaro/reactive';
import { VTFont } from '@vitaro/ui_theme';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useLan } from '../../../language/lan';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { chatImage } from '../chat_images';
import type { ChatController } from '../controller/chat_controller';
import css from './chat_bars.module.css';
import { badgeText } from './chat_util';

const img = (name: string) => chatImage(name);

/**
 * The browser counts UTF-16 units for `maxLength`, so many emoji take two or more of the 1000.
 */
export const CHAT_INPUT_MAX = 1000;

/** A title band with a back arrow, a title and action views at its right end. */
export function TitleBarWidget({
  title,
  onBack,
  actions = [],
}: {
  title: ReactNode;
  onBack: () => void;
  actions?: ReactNode[];
}) {
  const t = useLan();
  return (
    <div className={css.titleBar} data-testid="title-bar">
      <button type="button" className={css.iconButton} aria-label={t('im_chat_back') || 'Back'} onClick={onBack}>
        <img className={css.icon} src={img('ic_chat_arrow_back.png')} alt="" />
      </button>
      <span className={`${css.title} ${VTFont.boldSubtitle} ${css.titleInk}`}>{title}</span>
      {actions}
    </div>
  );
}

/** The chat page's title bar with the chat-list button and its unread badge. */
export function ChatTitleBar({
  controller,
  onBack,
  onChatList,
}: {
  controller: ChatController;
  onBack: () => void;
  onChatList: () => void;
}) {
  const t = useLan();
  const title = useRx(controller.chatTitle);
  const badge = badgeText(title.unreadCount);
  const button = title.showChatList ? (
    <button
      key="list"
      type="button"
      className={css.iconButton}
      aria-label={t('im_chat_list_open') || 'Chats'}
      onClick={onChatList}
      data-testid="chat-list-button"
    >
      <img className={css.icon} src={img('ic_chat_list.png')} alt="" />
      {badge && <span className={css.badge}>{badge}</span>}
    </button>
  ) : null;
  // Pressing anywhere on the band, its buttons included, hides the keyboard, already at
  // pointer-down and so before a button's click.
  return (
    <div onPointerDown={() => controller.hideKeyboard()}>
      <TitleBarWidget title={t('im_chat_title')} onBack={onBack} actions={button ? [button] : []} />
    </div>
  );
}

/** The input bar: attach, an auto-growing text input of up to 1000 characters, send. */
export function ChatBottomBar({ controller, onAttach }: { controller: ChatController; onAttach: () => void }) {
  const t = useLan();
  const bottom = useRx(controller.chatBottom);
  const text = useRx(controller.text);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Lends the controller a way to take the focus from the input. The cleanup takes it back, so the
  // controller never calls into an unmounted bar; while the bar is hidden the ref is null and the
  // call does nothing.
  useLayoutEffect(() => {
    controller.blurInput = () => input.current?.blur();
    return () => {
      controller.blurInput = null;
    };
  }, [controller]);
  // Must stay below the hooks, since React needs the same hooks to run on every render, shown or
  // not.
  if (!bottom.show) return null;
  const canSend = bottom.enable && bottom.send;
  const attach = () => {
    // `aria-disabled` does not stop clicks, so the handler checks for itself. A disabled bar stays
    // silent, while an enabled one that cannot attach just now explains itself with a toast.
    if (!bottom.enable) return;
    if (bottom.attach) onAttach();
    else ToastUtils.showWarningToast(t('im_pic_video_upload'));
  };
  const send = () => {
    if (!canSend) return;
    // Read before the input is cleared, or there would be nothing left to send. "  hello  "
    // empties the input and sends "hello"; text that is blank after trimming is cleared but not
    // sent.
    const value = controller.text.value;
    controller.text.set('');
    const trimmed = value.trim();
    if (trimmed) controller.sendText(trimmed);
  };
  return (
    <div className={css.bottomBar} data-testid="chat-bottom-bar">
      <button
        type="button"
        className={css.iconButton}
        aria-label={t('im_chat_attach') || 'Attach'}
        aria-disabled={!bottom.enable}
        onClick={attach}
        data-testid="chat-attach"
      >
        <img className={`${css.icon} ${bottom.enable ? '' : css.grey}`} src={img('ic_chat_attach.png')} alt="" />
      </button>
      <textarea
        ref={input}
        className={css.input}
        rows={1}
        maxLength={CHAT_INPUT_MAX}
        placeholder={t('im_chat_input_hint')}
        disabled={!bottom.enable}
        value={text}
        aria-label={t('im_chat_input_hint') || 'Message'}
        onChange={(e) => {
          controller.text.set(e.target.value);
          // Grow with the content up to the bar's maximum height (four lines), then scroll.
          e.target.style.height = 'auto';
          // `scrollHeight` is never less than the element's present height, so without the reset
          // to `auto` the input would grow but not shrink when lines are deleted.
          e.target.style.height = `${e.target.scrollHeight}px`;
        }}
        onFocus={() => controller.onInputFocus()}
        data-testid="chat-input"
      />
      <button
        type="button"
        className={css.iconButton}
        aria-label={t('im_chat_send') || 'Send'}
        aria-disabled={!canSend}
        onClick={send}
        data-testid="chat-send"
      >
        <img className={`${css.icon} ${canSend ? '' : css.grey}`} src={img('ic_chat_send.png')} alt="" />
      </button>
    </div>
  );
}

/*
 * Checks the chat page's input bar and title bar against a real `ChatController` whose sending is
 * replaced. Each case puts state into the controller, renders one bar, and then looks at the page
 * or at the calls that came out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { ChatController, type ChatControllerDeps } from '../controller/chat_controller';
import { ChatBottomBar, ChatTitleBar } from './chat_bars';

/**
 * Only `later` is supplied, and it runs its callback at once; the cast hides that the other
 * dependencies are absent. `send` starts false, so the sending case passes only if setting the
 * text switches it on in the controller.
 */
function controller(bottom: Partial<{ attach: boolean; enable: boolean; show: boolean }> = {}) {
  const c = new ChatController({ later: (f: () => void) => f() } as unknown as ChatControllerDeps);
  c.chatBottom.set({ attach: true, send: false, enable: true, show: true, ...bottom });
  const sent: string[] = [];
  c.sendText = (t: string) => void sent.push(t);
  return { c, sent };
}

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => {
  setDebugPrintSink(null);
  vi.restoreAllMocks();
});

describe('the input bar', () => {
  it('hidden until shown', () => {
    const { c } = controller({ show: false });
    render(<ChatBottomBar controller={c} onAttach={() => {}} />);
    expect(screen.queryByTestId('chat-bottom-bar')).toBeNull();
  });

  // The buttons carry `aria-disabled` rather than `disabled`, so the click reaches the handler in
  // every row and the handler's own checks decide the outcome.
  it.each<[string, Partial<{ attach: boolean; enable: boolean }>, 'attach' | 'toast' | 'nothing']>([
    ['enabled: the picker', {}, 'attach'],
    ['a picture still sending: the warning toast', { attach: false }, 'toast'],
    ['muted or frozen: nothing', { enable: false }, 'nothing'],
  ])('attach, %s', (_n, bottom, outcome) => {
    const { c } = controller(bottom);
    const attach = vi.fn();
    const toast = vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation(() => {});
    render(<ChatBottomBar controller={c} onAttach={attach} />);
    fireEvent.click(screen.getByTestId('chat-attach'));
    expect([attach.mock.calls.length, toast.mock.calls.length]).toEqual(
      outcome === 'attach' ? [1, 0] : outcome === 'toast' ? [0, 1] : [0, 0],
    );
  });

  it.each<[string, string, boolean, string[]]>([
    ['blanks keep send inactive', '   ', true, []],
    ['a word is sent trimmed and the input cleared', '  hello  ', true, ['hello']],
    ['muted: the input is disabled and send inert', 'hello', false, []],
  ])('%s', (_n, text, enable, sent) => {
    const { c, sent: out } = controller({ enable });
    render(<ChatBottomBar controller={c} onAttach={() => {}} />);
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    expect(input.disabled).toBe(!enable);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(out).toEqual(sent);
    // Clearing is expected only where something was sent.
    if (sent.length > 0) expect(input.value).toBe('');
  });

  it('takes at most 1000 characters', () => {
    const { c } = controller();
    render(<ChatBottomBar controller={c} onAttach={() => {}} />);
    // Reads the attribute instead of typing a long text, because a value set by script is not cut
    // to `maxLength`.
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).maxLength).toBe(1000);
  });
});

describe('the chat-list button', () => {
  // The rows 99 and 100 pin the edge where the number gives way to "99+".
  it.each<[number, boolean, string | null]>([
    [0, true, null],
    [5, true, '5'],
    [99, true, '99'],
    [100, true, '99+'],
    [7, false, null],
  ])('unread %i, shown %s: badge %j', (count, show, badge) => {
    const { c } = controller();
    c.chatTitle.set({ unreadCount: count, showChatList: show });
    render(<ChatTitleBar controller={c} onBack={() => {}} onChatList={() => {}} />);
    const button = screen.queryByTestId('chat-list-button');
    expect(button !== null).toBe(show);
    // A button without a badge has empty text and a hidden button has none; `||` turns both into
    // null.
    expect(button?.textContent || null).toBe(badge);
  });
});

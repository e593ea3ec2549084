import { lazy, Suspense } from 'react';
import type { ChatListPageProps } from './chat_list_page';

export type { ChatListPageProps };

// The chat screens, the virtualiser and the chat client load with their routes, not at start-up.
const LazyChatPage = lazy(() => import('./chat_page').then((m) => ({ default: m.ChatPage })));
const LazyChatListPage = lazy(() => import('./chat_list_page').then((m) => ({ default: m.ChatListPage })));

const blank = <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />;

/** The chat page (route "chat"); its arguments are the JSON text of {"channelUrl", …}. */
export function ChatPage({ arguments: args }: { arguments?: unknown }) {
  return (
    <Suspense fallback={blank}>
      <LazyChatPage arguments={args} />
    </Suspense>
  );
}

/** The chat list page (route "chat_list"). */
export function ChatListPage(props: ChatListPageProps) {
  return (
    <Suspense fallback={blank}>
      <LazyChatListPage {...props} />
    </Suspense>
  );
}

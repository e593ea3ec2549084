import { PlaceholderPage } from '../../app_routes/route_pages';

/** The chat page (route "chat"); its arguments are the JSON text of {"channelUrl", …}. */
export function ChatPage({ arguments: args }: { arguments?: unknown }) {
  return <PlaceholderPage pageName="ChatPage" routeName="chat" arguments={args} />;
}

export interface ChatListPageProps {
  userId: string | null;
  accessToken: string | null;
  appId: string | null;
  fromChannel: string | null;
  nickName: string | null;
}

/** The chat list page (route "chat_list"). */
export function ChatListPage(props: ChatListPageProps) {
  return <PlaceholderPage pageName="ChatListPage" routeName="chat_list" arguments={props} />;
}

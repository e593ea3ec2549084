// The route table loads this module on demand (lazyPage), so the chat screens, the virtualiser and the chat
// client stay out of the initial chunk.
export { ChatListPage, type ChatListPageProps } from './chat_list_page';
export { ChatPage } from './chat_page';

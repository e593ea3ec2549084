// The chat feature's surface: its pages and viewers for the route table, the subsystem loader, and what the shell
// and the scheme services use of the connection.
import { lazyPage } from '../../shared/route_pages';

export { ChatStateManager } from './chat_state_manager';
export { CommunicationBreak } from './communication_break';
export { ImageRoutes } from './image/image_routes';
export { ChatProvider } from './provider/chat_provider';
export { PushChatPageCenter } from './push_chat_page_center';
export { VideoRoutes } from './video/video_routes';

/** The chat pages, loaded when first shown. */
export const ChatPage = lazyPage(() => import('./chat_pages'), 'ChatPage');
export const ChatListPage = lazyPage(() => import('./chat_pages'), 'ChatListPage');

/** The chat subsystem (connection, state, host requests): loaded on first use. */
export type ChatSystem = typeof import('./chat_system');
export const importChatSystem = (): Promise<ChatSystem> => import('./chat_system');
export { type ChatUrlServices, chatSchemeUrls } from './chat_scheme_urls';

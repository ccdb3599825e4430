import { lazyScreen } from '@/components/lazy/lazyScreen';

// Booking chat screens, loaded with their realtime and chat-list libraries on first use.
export const Chat = lazyScreen(() => import('./room/Chat'), 'Chat');
export const ChatroomList = lazyScreen(() => import('./list/ChatroomList'), 'ChatroomList');

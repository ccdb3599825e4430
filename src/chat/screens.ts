import { makePlaceholder } from '@/app/PlaceholderScreen';

// Booking chat screens; each stands in until it is built.
export const Chat = makePlaceholder();
export const ChatroomList = makePlaceholder('Chat List');

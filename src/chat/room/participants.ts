import type { Dispatch } from 'redux';

import { chatActions } from '../chatroom/actions';
import type { ChatChannelRecord, ChatInfoRecord, ChatUserRow } from '../chatroom/types';

export interface ParticipantContext {
  dispatch: Dispatch;
  room: Pick<ChatChannelRecord, 'chat_channel_id' | 'notifiable_id' | 'notifiable_type'>;
  userId: number | undefined;
  chatInfo: ChatInfoRecord | null;
  reloadInfo: () => void;
  goBack: () => void;
  closeDrawer: () => void;
}

/**
 * The room's participant commands. None has a control in the room; they are kept for the
 * server's channel commands and run through the chat slice like every other command.
 */
export function participantOperations(context: ParticipantContext) {
  const { dispatch, room, userId, reloadInfo, goBack, closeDrawer } = context;
  const id = room.chat_channel_id as number;
  return {
    joinChat: () =>
      dispatch(chatActions.addUserOnChat({ id, user_id: userId as number }, reloadInfo)),
    leaveChat: () =>
      dispatch(chatActions.removeUserOnChat({ id, user_id: userId as number }, goBack)),
    archiveChat: () =>
      dispatch(
        chatActions.archiveChat(
          { id, notifiable_id: room.notifiable_id, notifiable_type: room.notifiable_type },
          goBack,
        ),
      ),
    muteChat: (mute: number) => dispatch(chatActions.muteChat({ id, mute }, closeDrawer)),
    readAllChat: () =>
      dispatch(
        chatActions.readAllChat({
          notifiable_id: room.notifiable_id,
          notifiable_type: room.notifiable_type,
        }),
      ),
    /** The participant search: users of the booking's companies whose name holds the text. */
    showUserModal: (text: string, onRows: (rows: ChatUserRow[]) => void) => {
      const info = context.chatInfo ?? {};
      const companies = [
        info.billing_company_id,
        info.booking_company_id,
        info.launch_companies?.[0]?.id,
      ].join('|');
      dispatch(
        chatActions.getUsersNoAuthFill(
          { limit: 50, 'filter[company_id]': companies, 'filter[full_name]': text },
          (answer: { data?: ChatUserRow[] }) => onRows(answer?.data ?? []),
        ),
      );
    },
    /** Adds a chosen user to the channel. */
    changeUser: (user: ChatUserRow, onAdded: () => void) =>
      dispatch(
        chatActions.addUserOnChat({ id, user_id: user.id }, () => {
          reloadInfo();
          onAdded();
        }),
      ),
  };
}

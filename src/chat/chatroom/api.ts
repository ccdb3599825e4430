import type { GenericAbortSignal } from 'axios';

import { segment, withQuery, type Query } from '@/bookings/query';
import { BaseService } from '@/services/http/BaseService';

type Id = number | string;
type Body = Record<string, unknown>;

export interface RequestOptions {
  signal?: GenericAbortSignal;
}

/** A file handed to a multipart upload: where it is, its name and its MIME type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  /** The file itself where the platform has one (a browser's picked file). */
  file?: Blob;
}

const channel = (id: Id) => `/chat_channels/${segment(id)}`;

/** The chat calls of the booking server; each returns the answer's body. */
export const chatApi = {
  getChatMessages: async (id: Id, query: Query) =>
    (await BaseService.get(withQuery(`/chat_messages/${segment(id)}`, query))).data,
  getChatInfo: async (id: Id) => (await BaseService.get(`${channel(id)}/info`)).data,
  getChatAttachment: async (query: Query) =>
    (await BaseService.get(withQuery('/chat_attachments', query))).data,
  getUsersNoAuthFill: async (query: Query) =>
    (await BaseService.get(withQuery('/autofill/chat/users', query))).data,
  getChatNotifications: async (query: Query, options?: RequestOptions) =>
    (await BaseService.get(withQuery('/chat_channels', query), options)).data,
  addUserOnChat: async (id: Id, body: Body) =>
    (await BaseService.post(`${channel(id)}/add_user`, body)).data,
  removeUserOnChat: async (id: Id, body: Body) =>
    (await BaseService.post(`${channel(id)}/remove_user`, body)).data,
  archiveChat: async (id: Id, body: Body) =>
    (await BaseService.post(`${channel(id)}/archive`, body)).data,
  muteChat: async (id: Id, body: Body) =>
    (await BaseService.post(`${channel(id)}/mute`, body)).data,
  readAllChat: async (body: Body) => (await BaseService.post('/chat_channels/read_all', body)).data,
  updateChatroom: async (id: Id, body: Body) =>
    (await BaseService.put(`/chatroom_account/${segment(id)}`, body)).data,
  updateChatroomNEW: async (body: Body) => (await BaseService.post('/chatroom_account', body)).data,

  /** Uploads a picked document as the multipart form field "file[]". */
  uploadDocument: async (file: UploadFile) => {
    const form = new FormData();
    form.append('attachment_type_id', '1');
    if (file.file) form.append('file[]', file.file, file.name);
    // React Native's form data takes a file as its address, name and type.
    else
      form.append('file[]', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    return (
      await BaseService.post('/chat_attachments', form, {
        headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json' },
      })
    ).data;
  },
  /** Uploads a camera picture as a data address with its own MIME type. */
  uploadPicture: async (picture: { base64: string; mimeType: string }, filename: string) =>
    (
      await BaseService.post('/chat_attachments', {
        binary_file: `data:${picture.mimeType};base64,${picture.base64}`,
        binary_filename: filename,
        attachment_type_id: 1,
      })
    ).data,
};

export type ChatApi = typeof chatApi;

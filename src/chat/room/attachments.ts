import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { cameraPicture } from '@/platform/cameraPicture';
import type { CameraPicture, Picture } from '@/platform/cameraPicture/types';

import { chatApi, type UploadFile } from '../chatroom/api';
import type { ChatAttachmentRecord } from '../chatroom/types';

/** The ten members of an uploaded attachment that a message carries. */
const FIELDS = [
  'id',
  'attachment_route',
  'original_filename',
  'attachment_type_name',
  'attachment_url',
  'chat_attachment_type_id',
  'chat_message_id',
  'filename',
  'mime_type',
  'path',
] as const;

/** The first uploaded record of an upload answer; null when the answer has none. */
export function uploadedAttachment(answer: unknown): ChatAttachmentRecord | null {
  const first = (answer as { data?: unknown[] } | null)?.data?.[0];
  if (!first || typeof first !== 'object') return null;
  const source = first as Record<string, unknown>;
  return Object.fromEntries(
    FIELDS.map((field) => [field, source[field]]),
  ) as unknown as ChatAttachmentRecord;
}

/** One document from the picker, copied into the cache; null when the picker was closed. */
export async function pickDocument(): Promise<UploadFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    multiple: false,
    copyToCacheDirectory: true,
    type: '*/*',
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const uri =
    Platform.OS === 'android' || Platform.OS === 'web'
      ? asset.uri
      : asset.uri.replace(/^file:\/\//, '');
  return {
    uri,
    name: asset.name,
    type: asset.mimeType ?? 'application/octet-stream',
    file: (asset as { file?: Blob }).file,
  };
}

export async function uploadDocument(file: UploadFile) {
  return uploadedAttachment(await chatApi.uploadDocument(file));
}

/** The camera picture's file name: "cameraImg" and the time in seconds with its fraction. */
export const cameraFileName = (now = Date.now()) => `cameraImg${now / 1000}`;

/** A camera picture of 1000 by 600; null when the user gave up. */
export async function takePicture(camera: CameraPicture = cameraPicture): Promise<Picture | null> {
  const picture = await camera.takePicture({ width: 1000, height: 600 });
  return picture?.base64 ? picture : null;
}

export async function uploadPicture(picture: Picture, now = Date.now()) {
  return uploadedAttachment(await chatApi.uploadPicture(picture, cameraFileName(now)));
}

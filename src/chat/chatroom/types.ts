/** Wire records of the booking server's chat interface (times are unix seconds). */

export interface ChatAttachmentRecord {
  id: number;
  /**
   * Required like `id`; the remaining fields may be missing or null, so read them with a fallback.
   */
  attachment_route: string;
  original_filename?: string | null;
  attachment_type_name?: string | null;
  attachment_url?: string | null;
  chat_attachment_type_id?: number | null;
  chat_message_id?: number | null;
  filename?: string | null;
  mime_type?: string | null;
  path?: string | null;
}

/**
 * A written message. Its `user_id` is required, unlike that of a change row, so it can be matched
 * to its author.
 */
export interface ChatMessageRow {
  id: number | string;
  message: string;
  created_at: number;
  user_id: number;
  user_name?: string;
  company_logo_route?: string | null;
  attachments?: ChatAttachmentRecord[];
}

/**
 * A row of `system_messages`. It may come without a `user_id`, and `before` and `after` are
 * `unknown`, so narrow them before use.
 */
export interface ChatChangeRow {
  id: number | string;
  message: string;
  created_at: number;
  user_id?: number;
  updated_by?: string;
  company_logo_route?: string | null;
  event?: string;
  field?: string;
  before?: unknown;
  after?: unknown;
}

/** One page of a room's history with the booking's change events. */
export interface ChatMessageRecord {
  data: ChatMessageRow[];
  system_messages: ChatChangeRow[];
}

/**
 * The lists may be absent or empty, so reach into them with a guard at each step, as in
 * `boat?.[0]?.license_number`.
 */
export interface ChatInfoRecord {
  users?: { id: number }[];
  billing_company_id?: number | null;
  booking_company_id?: number | null;
  billing_company_short_name?: string | null;
  booking_company_short_name?: string | null;
  reference_company_short_name?: string | null;
  full_name?: string | null;
  launch_companies?: { id: number; short_name?: string }[];
  boat?: { license_number?: string }[];
  photos?: { attachment_route?: string | null }[];
}

/**
 * Either list may be absent, so treat a missing one like an empty one.
 */
export interface ChatAttachmentSearch {
  image?: ChatAttachmentRecord[];
  application?: ChatAttachmentRecord[];
}

export interface ChatUserRow {
  id: number;
  first_name?: string;
  last_name?: string;
  company_short_name?: string;
  company_logo?: string | null;
  role_name?: string;
}

/**
 * No field is guaranteed, not even `chat_channel_id`; check it before building a request from a
 * row.
 */
export interface ChatChannelRecord {
  chat_channel_id?: number;
  notifiable_id?: number;
  notifiable_type?: string;
  service_request_time?: number | null;
  vessels?: { name?: string }[];
  fromLocation?: { code?: string }[];
  toLocation?: { code?: string }[];
  company_short_name?: string | null;
  full_name?: string | null;
  launch_companies?: { logo?: { url?: string | null } | null }[];
  unread_count?: number | null;
}

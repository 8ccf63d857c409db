/**
 * Message-center service: the user's inbox. Pages of unread or read messages, the unread count,
 * marking a message read and deleting one. Every call goes through the one HTTP client (token and
 * tenant added there).
 */
import { call, type Id, type Reply } from './serviceCall';
import type { PagedResult } from './requestTypes';
import { SessionCalls } from './sessionEnd';

/** The paths of the message center. */
export const MESSAGE_REQUEST_URL = {
  getMessageList: '/api/v1/message/inbox/inboxs/paging',
  setMessageRead: '/api/v1/message/inbox/inboxs',
  deleteMessage: (id: Id) => `/api/v1/message/inbox/inboxs/${encodeURIComponent(String(id))}`,
} as const;

/** One message of the inbox, as the list answers it. */
export interface InboxMessage {
  id: Id;
  title?: string;
  /** HTML: shortened plain text in the list, the page of the detail. */
  content?: string;
  /** Milliseconds since the epoch, a number or a numeric text. */
  sendTime?: number | string;
  /** A link whose path names a route of the app and whose query holds its parameters. */
  url?: string;
  [field: string]: unknown;
}

/** The list's tab: 0 unread, 1 read. */
export type MessageStatus = 0 | 1 | '0' | '1';

export interface MessageListQuery {
  status: MessageStatus;
  pageNo: number;
  pageSize: number;
  recipient: Id;
}

export const getMessageList = (data: MessageListQuery): Reply<PagedResult<InboxMessage>> =>
  call('GET', MESSAGE_REQUEST_URL.getMessageList, 'MESSAGE_CENTER_DOMAIN', data);

/** Page 1 of size 1 of the unread messages: the caller reads `data.total`. */
export const getUnReadMessageCount = (accountId: Id): Reply<PagedResult<InboxMessage>> =>
  call('GET', MESSAGE_REQUEST_URL.getMessageList, 'MESSAGE_CENTER_DOMAIN', {
    status: '0',
    pageNo: 1,
    pageSize: 1,
    recipient: accountId,
  });

/** Mark-reads and deletes still on their way, each with the session it was sent in. */
const changing = new SessionCalls();

/** The reply as it comes; meanwhile it counts as a change of the inbox still on its way. */
function changes<T>(reply: Reply<T>): Reply<T> {
  changing.add(reply);
  const done = () => {
    changing.done(reply);
  };
  reply.then(done, done);
  return reply;
}

/**
 * Resolves once every mark-read and delete sent so far in this session has been answered (or has
 * failed). An unread count asked before that would still count a message the user has just read or
 * deleted, and the badge would keep it until the next count. Those of a user who has signed out
 * since are another inbox's: the next user's count does not wait for them (up to the client's
 * time-out on a slow network).
 */
export function inboxSettled(): Promise<void> {
  return Promise.allSettled(changing.ofThisSession()).then(() => undefined);
}

export const setMessageRead = (data: { tenantId: '0'; ids: Id[] }): Reply<unknown> =>
  changes(call('PUT', MESSAGE_REQUEST_URL.setMessageRead, 'MESSAGE_CENTER_DOMAIN', data));

export const deleteMessage = (id: Id): Reply<unknown> =>
  changes(call('DELETE', MESSAGE_REQUEST_URL.deleteMessage(id), 'MESSAGE_CENTER_DOMAIN'));

/** The module as one record (the registry `api` keeps its ten modules; screens import this one directly). */
export const messageService = {
  getMessageList,
  getUnReadMessageCount,
  setMessageRead,
  deleteMessage,
};

export default messageService;

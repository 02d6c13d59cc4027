import { Config } from '../../config/config';
import { RequestChatUtil, absoluteAddress } from '../../utils/RequestChatUtil';
import { RequestUtil } from '../../utils/RequestUtil';
import type { JsonObject, JsonValue } from '../../utils/JsonCodec';
import { read, readBareList } from '../../model/JsonReader';
import { ContentChatModel } from '../../model/ContentChatModel';
import { Message } from '../../model/Message';
import { call, callValue, statusOnly, type CallResult } from '../call';
import { chatCall, chatSend, withMyId } from './chatCall';

export const UPLOAD_IMAGE_PATH = '/uploadchat/uploadimg.php';

/**
 * The assistant's session of this run: empty until the chat server names one, sent with every
 * message and taken from every send reply. A non-empty `sessionIdAI` starts or goes on with a
 * session; a non-empty `sessionClearAI` ends it, the id becoming the reply's `sessionIdAI`.
 */
export const assistantSession = {
  id: '',
  /** The id after a send reply. */
  next(current: string, sessionIdAI: string, sessionClearAI: string): string {
    let id = current;
    if (sessionIdAI !== '') id = sessionIdAI;
    if (sessionClearAI !== '') id = sessionIdAI;
    return id;
  },
  reset(): void {
    assistantSession.id = '';
  },
};

const JSON_REQUEST = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };

/** The chat list reply: the shopper's unread total and one row per message of each chat. */
export interface ChatListReply {
  unreadByMeAll: number;
  data: JsonValue[];
}

function chatListOf(reply: JsonObject): ChatListReply {
  const unreadByMeAll = read.int(reply, 'unreadByMeAll');
  if (unreadByMeAll === null) throw new Error('the chat list has no unread total');
  return { unreadByMeAll, data: Array.isArray(reply.data) ? reply.data : [] };
}

/** The upload reply's picture addresses; a reply without any is not the record. */
function addressesOf(reply: JsonValue): string[] {
  const addresses = Array.isArray(reply) ? reply.filter((a): a is string => typeof a === 'string' && a !== '') : [];
  if (addresses.length === 0) throw new Error('the upload gave no address');
  return addresses;
}

/**
 * The chat list, message pages, read reports, sending, a conversation's opening content and the
 * image upload. Holds no state. Only operations and statuses are logged: never a message text,
 * a token or a key.
 */
export class ChatRepository {
  /** The list {unreadByMeAll, data: rows}; a reply without the unread total is unreadable. */
  getChatsWithMessages(): Promise<CallResult<ChatListReply>> {
    return withMyId((id) => chatCall('getChatsWithMessages', chatSend('/api/chat/getChatsWithMessages', { id }), chatListOf));
  }

  /** One page of a chat's messages, newest first (page 1 is the newest). */
  getChatMessages(chatId: string, page: number): Promise<CallResult<Message[]>> {
    return callValue('getChatMessages', chatSend('/api/chat/getChatMessages', { chatId, page }), (reply) => readBareList(reply, Message.fromLocalDatabaseMap), { replyLog: null });
  }

  /** Marks a chat read up to `message` ("" without one). */
  readChatMessages(chatId: string, message: Message | null, isEmitReadStatus: boolean): Promise<CallResult<void>> {
    return withMyId((_id) =>
      chatCall('readChatMessages', chatSend('/api/chat/readChat', { chatId, _id, isEmitReadStatus, dataMsgRead: message === null ? '' : message.toJson() }), () => undefined),
    );
  }

  /** Sends a text; the sent message. The assistant's session follows every readable reply. */
  sendMessage(myId: string, message: string, to: string): Promise<CallResult<Message>> {
    const body = { myId, message, to, ai_chat_session_id: assistantSession.id };
    return chatCall('sendMessage', chatSend('/api/message/message', body), (reply) => {
      const sessionIdAI = read.text(reply, 'sessionIdAI') ?? '';
      const sessionClearAI = read.text(reply, 'sessionClearAI') ?? '';
      assistantSession.id = assistantSession.next(assistantSession.id, sessionIdAI, sessionClearAI);
      return Message.fromJson(read.requiredRecord(reply, 'message', (m) => m));
    });
  }

  /** A conversation's opening content from the main API ({myId, barcode, chatid, to}), whatever its status. */
  getContentChat(body: JsonObject): Promise<CallResult<ContentChatModel>> {
    return call('getContentChat', () => RequestUtil.instance.post('/chat/getContentChat', body), ContentChatModel.fromJson, { replyLog: statusOnly });
  }

  /** Uploads pictures ("data:image/jpg;base64,..."); their addresses. */
  postUploadImageFile(base64Image: string[]): Promise<CallResult<string[]>> {
    const address = absoluteAddress((Config.get('IMAGE_HOST') ?? '') + UPLOAD_IMAGE_PATH);
    const headers = { ...JSON_REQUEST, Authorization: Config.get('SERVER_KEY_UPLOAD_IMAGE') ?? '' };
    return callValue('postUploadImageFile', () => RequestChatUtil.instance.post(address, { base64Image }, { headers }), addressesOf, { replyLog: null });
  }
}

import { Config } from '../../config/config';
import { RequestChatUtil, absoluteAddress } from '../../utils/RequestChatUtil';
import { RequestUtil } from '../../utils/RequestUtil';
import { encodeJson, type JsonObject, type JsonValue } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { asObject, read, readBareList } from '../../model/JsonReader';
import { CustomError } from '../../model/CustomError';
import { Message } from '../../model/Message';
import { callOrNull, statusOnly } from '../call';
import { CustomSharedPreferences } from './CustomSharedPreferences';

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

/**
 * The chat list, message pages, read reports, sending, a conversation's opening content and the
 * image upload. Holds no state. Only operations and statuses are logged: never a message text,
 * a token or a key.
 */
export class ChatRepository {
  private get chat(): RequestChatUtil {
    return RequestChatUtil.instance;
  }

  /** The list reply {unreadByMeAll, data: rows} as decoded; null on any failure. */
  async getChatsWithMessages(): Promise<JsonValue | null> {
    try {
      const me = await CustomSharedPreferences.getMyUser();
      return await this.chat.post('/api/chat/getChatsWithMessages', encodeJson({ id: me._id }));
    } catch (error) {
      log('getChatsWithMessages error : ' + errorText(error));
      return null;
    }
  }

  /** One page of a chat's messages, newest first (page 1 is the newest); null on a failure. */
  async getChatMessages(chatId: string, page: number): Promise<Message[] | null> {
    try {
      const reply = await this.chat.post('/api/chat/getChatMessages', encodeJson({ chatId, page }));
      if (reply === null) throw new Error('no reply');
      return readBareList(reply, Message.fromLocalDatabaseMap);
    } catch (error) {
      log('getChatMessages error : ' + errorText(error));
      return null;
    }
  }

  /** Marks a chat read up to `message` ("" without one); a failure reaches the caller. */
  async readChatMessages(chatId: string, message: Message | null, isEmitReadStatus: boolean): Promise<void> {
    const me = await CustomSharedPreferences.getMyUser();
    const body = { chatId, _id: me._id, isEmitReadStatus, dataMsgRead: message === null ? '' : message.toJson() };
    await this.chat.post('/api/chat/readChat', encodeJson(body));
  }

  /** Sends a text; the sent message, or a `CustomError` ("Error" and what failed). */
  async sendMessage(myId: string, message: string, to: string): Promise<Message | CustomError> {
    try {
      const body = { myId, message, to, ai_chat_session_id: assistantSession.id };
      const reply = asObject(await this.chat.post('/api/message/message', encodeJson(body)));
      const sessionIdAI = read.text(reply, 'sessionIdAI') ?? '';
      const sessionClearAI = read.text(reply, 'sessionClearAI') ?? '';
      assistantSession.id = assistantSession.next(assistantSession.id, sessionIdAI, sessionClearAI);
      const sent = Message.fromJson(read.requiredRecord(reply, 'message', (m) => m));
      log('sendMessage : sent');
      return sent;
    } catch (error) {
      log('sendMessage error : ' + errorText(error));
      return CustomError.of('Error' + errorText(error));
    }
  }

  /** A conversation's opening content from the main API ({myId, barcode, chatid, to}); null on a failure. */
  getContentChat(body: JsonObject): Promise<JsonObject | null> {
    return callOrNull('getContentChat', () => RequestUtil.instance.post('/chat/getContentChat', body), (reply) => reply, { replyLog: statusOnly });
  }

  /** Uploads pictures ("data:image/jpg;base64,..."); the reply (their addresses) or null on a failure. */
  async postUploadImageFile(base64Image: string[]): Promise<JsonValue | null> {
    try {
      const address = absoluteAddress((Config.get('IMAGE_HOST') ?? '') + UPLOAD_IMAGE_PATH);
      const headers = { ...JSON_REQUEST, Authorization: Config.get('SERVER_KEY_UPLOAD_IMAGE') ?? '' };
      return await this.chat.post(address, { base64Image }, { headers });
    } catch (error) {
      log('postUploadImageFile error : ' + errorText(error));
      return null;
    }
  }
}

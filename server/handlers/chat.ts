import { http, HttpResponse, passthrough } from 'msw';
import { BASE } from '../paths';
import { standInEnv } from '../env';
import { bodyOf, faultReply, forcedFault, jsonText, mainPost } from '../standin';
import { catalogueItem } from '../catalogue';
import { hasLiveSignIn } from './liveSignIns';
import { CHAT_SOCKET_PATH } from '../chatSocketPath';
import {
  addMessage,
  chatBetween,
  chatById,
  chatsOf,
  deliver,
  isMember,
  issueToken,
  markRead,
  messageObject,
  messageRow,
  messagesOf,
  otherMember,
  pictureNamed,
  publicUser,
  questions,
  setFcmToken,
  staffAccountMatches,
  staffUser,
  storePicture,
  unreadFor,
  upsertShopper,
  userById,
  userOfShopper,
  userOfToken,
  type ChatUser,
} from '../chatStore';

/**
 * The stand-in chat server's REST side under "/chat/api/", the image host's chat upload, and the
 * main API's opening content of a conversation. The chat server trusts no id a client names: the
 * caller is the user of its bearer token, every id in a body must be that user, and a chat must be
 * theirs. Authentication takes the app's own chat key and a shopper with a live sign-in on the main
 * API; the password it is sent (the public user id) counts for nothing.
 */

type Body = Record<string, unknown>;
const CHAT = `*${BASE.chat}/api`;
const UPLOAD = `*${BASE.web}/uploadchat`;
const PAGE_SIZE = 20;
/** What the upload takes: one data address of a JPEG, PNG or WebP picture of at most 5 MB. */
const DATA_IMAGE = /^data:image\/(jpe?g|jpg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const json = (value: unknown, status = 200) => jsonText(JSON.stringify(value), status);
const refusal = (errorMessage: string, status = 200) => json({ error: true, errorMessage }, status);

function appKnown(request: Request): boolean {
  return request.headers.get('appname') === standInEnv.SERVER_APPNAME_CHAT;
}

/** The caller of a chat call: the user its bearer token was issued to. */
function caller(request: Request): ChatUser | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  return match === null ? undefined : userOfToken(match[1]);
}

type Resolved = { user: ChatUser; body: Body } | { reply: HttpResponse<string> };

/** The token's user and the JSON body, or the refusal to answer. */
async function authorised(request: Request): Promise<Resolved> {
  if (!appKnown(request)) return { reply: refusal('Unknown app', 401) };
  const user = caller(request);
  if (user === undefined) return { reply: refusal('Unauthorized', 401) };
  const body = await bodyOf(request);
  if (body === null) return { reply: refusal('Bad request', 400) };
  return { user, body };
}

function notYou() {
  return refusal('Forbidden: the request names another user', 403);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list rows of a user: each chat's newest message, joined with the chat's other party. */
function chatRows(user: ChatUser): Record<string, unknown>[] {
  const rows = chatsOf(user._id).flatMap((chat) => {
    const newest = messagesOf(chat._id)[0];
    const other = userById(otherMember(chat, user._id));
    if (newest === undefined || other === undefined) return [];
    const unread = newest.to === user._id ? newest.unreadByMe : 0;
    return [{ _id: chat._id, user_id: other._id, name: other.name, urlimage: other.urlimage, username: other.username, zvtId: other.zvtId, message_id: newest._id, from_user: newest.from, to_user: newest.to, message: newest.message, send_at: newest.sendAt, unread_by_me: unread }];
  });
  return rows.sort((a, b) => (b.send_at as number) - (a.send_at as number));
}

/** The assistant answers shop conversations until the shopper asks for the staff. */
function assistantReply(message: string, session: string): { sessionIdAI: string; sessionClearAI: string } {
  if (message.includes('ขอคุยกับพนักงาน')) return { sessionIdAI: '', sessionClearAI: session === '' ? 'none' : session };
  return { sessionIdAI: session === '' ? `ai-${Date.now().toString(36)}` : session, sessionClearAI: '' };
}

/**
 * The fault a browser test asked for on a chat path, named from `marker` on
 * ("/api/message/message", "/uploadchat/uploadimg.php"); undefined lets the request go on.
 */
function chatFault(request: Request, marker: string) {
  const path = new URL(request.url).pathname;
  const fault = forcedFault(request, path.slice(path.indexOf(marker)));
  return fault === null ? undefined : faultReply(fault);
}

export const chatHandlers = [
  // The socket's engine is the Socket.IO server's, on the same host: requests (the WebSocket
  // upgrade included) go on to it untouched, wherever these handlers run.
  http.all(`*${CHAT_SOCKET_PATH}/*`, () => passthrough()),

  // A fault a browser test asked for on a chat call ("/api/chat/getChatsWithMessages=500") or a
  // chat upload; without one the request goes on to its own handler below.
  http.all(`${CHAT}/*`, ({ request }) => chatFault(request, '/api/')),
  http.post(`${UPLOAD}/*`, ({ request }) => chatFault(request, '/uploadchat/')),

  http.post(`${CHAT}/auth/authenChat`, async ({ request }) => {
    // The app authenticates with its own key as it is, never with a token it was given.
    if (!appKnown(request) || request.headers.get('authorization') !== standInEnv.SERVER_KEY_CHAT) return refusal('Unauthorized', 401);
    const body = await bodyOf(request);
    const userId = body?.userId;
    if (typeof userId !== 'string' || body?.username !== userId) return refusal('ข้อมูลไม่ถูกต้อง');
    if (!hasLiveSignIn(userId)) return refusal('ไม่พบการเข้าสู่ระบบของผู้ใช้นี้ กรุณาเข้าสู่ระบบอีกครั้ง');
    const fcmToken = typeof body?.fcmToken === 'string' && body.fcmToken !== '' ? body.fcmToken : null;
    const user = upsertShopper(userId, { name: text(body?.name), urlimage: text(body?.urlimage), zvtId: text(body?.zvtId), fcmToken });
    return json({ token: issueToken(user), user: publicUser(user) });
  }),

  http.post(`${CHAT}/auth/auth`, async ({ request }) => {
    if (!appKnown(request)) return refusal('Unknown app', 401);
    const body = await bodyOf(request);
    if (!staffAccountMatches(body?.username, body?.password)) return refusal('Usuário ou senha inválidos');
    const staff = staffUser();
    return json({ ...publicUser(staff), token: issueToken(staff) });
  }),

  http.post(`${CHAT}/users/usersnewchat`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    if (r.body.myId !== r.user._id) return notYou();
    const others = r.user._id === staffUser()._id ? [] : [staffUser()];
    return json({ users: others.map((u) => ({ ...publicUser(u), chatId: chatBetween(r.user._id, u._id)._id })) });
  }),

  http.post(`${CHAT}/users/fcm-token`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    const token = r.body.fcmToken;
    if (token !== null && typeof token !== 'string') return refusal('Bad request', 400);
    setFcmToken(r.user, token);
    return json({ ok: true });
  }),

  http.post(`${CHAT}/chat/getChatsWithMessages`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    if (r.body.id !== r.user._id) return notYou();
    return json({ unreadByMeAll: unreadFor(r.user._id), data: chatRows(r.user) });
  }),

  http.post(`${CHAT}/chat/getChatMessages`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    const chat = chatById(r.body.chatId);
    if (chat === undefined || !isMember(chat, r.user._id)) return notYou();
    const page = r.body.page;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return refusal('Bad request', 400);
    return json(messagesOf(chat._id).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(messageRow));
  }),

  http.post(`${CHAT}/chat/readChat`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    const chat = chatById(r.body.chatId);
    if (r.body._id !== r.user._id || chat === undefined || !isMember(chat, r.user._id)) return notYou();
    markRead(chat, r.user._id);
    if (r.body.isEmitReadStatus === true) deliver(otherMember(chat, r.user._id), 'message', { read_message: { to: r.user._id, chatId: chat._id } });
    return json({ ok: true });
  }),

  http.post(`${CHAT}/message/message`, async ({ request }) => {
    const r = await authorised(request);
    if ('reply' in r) return r.reply;
    const { myId, message, to } = r.body;
    if (myId !== r.user._id) return notYou();
    const recipient = userById(to);
    if (recipient === undefined || recipient._id === r.user._id || typeof message !== 'string' || message === '') return refusal('Bad request', 400);
    const stored = addMessage(chatBetween(r.user._id, recipient._id), r.user._id, message);
    const object = messageObject(stored);
    deliver(recipient._id, 'message', { message: object });
    const session = recipient._id === staffUser()._id ? assistantReply(message, text(r.body.ai_chat_session_id)) : { sessionIdAI: '', sessionClearAI: '' };
    return json({ message: object, ...session });
  }),

  // The image host's chat upload: pictures as data addresses, answered with their new addresses.
  http.post(`${UPLOAD}/uploadimg.php`, async ({ request }) => {
    if (request.headers.get('authorization') !== standInEnv.SERVER_KEY_UPLOAD_IMAGE) return refusal('Unauthorized', 401);
    const images = (await bodyOf(request))?.base64Image;
    if (!Array.isArray(images) || images.length === 0) return refusal('Bad request', 400);
    const addresses: string[] = [];
    for (const image of images) {
      const match = typeof image === 'string' ? DATA_IMAGE.exec(image) : null;
      if (match === null) return refusal('Bad request', 400);
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return refusal('Bad request', 400);
      const type = match[1] === 'png' ? 'image/png' : match[1] === 'webp' ? 'image/webp' : 'image/jpeg';
      addresses.push(`${BASE.web}/uploadchat/images/${storePicture(type, bytes)}`);
    }
    return json(addresses);
  }),

  http.get(`${UPLOAD}/images/:name`, ({ params }) => {
    const picture = pictureNamed(String(params.name));
    if (picture === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(new Uint8Array(picture.bytes), { headers: { 'Content-Type': picture.type, 'Cache-Control': 'max-age=3600' } });
  }),

  // The opening content of a shop conversation: the shop's user, the product asked about and the
  // assistant's questions. Opened without a product (the home app bar, a chat link) it offers
  // none, so no product card goes to the shop. Only for the session's own chat user.
  mainPost('/chat/getContentChat', async ({ request }) => {
    const body = await bodyOf(request);
    const shopper = userOfShopper(request.headers.get('userid') ?? '');
    if (shopper === undefined || body?.myId !== shopper._id) return json({ status: 401, msg: 'ไม่พบข้อมูลผู้ใช้งาน' });
    const staff = staffUser();
    const barcode = text(body?.barcode);
    const item = barcode === '' ? undefined : catalogueItem(barcode);
    const users = JSON.stringify([{ ...publicUser(staff), chatId: chatBetween(shopper._id, staff._id)._id }]);
    return jsonText(`{"status": 200, "msg": "success", "users": ${users}, "data": [${item ?? ''}], "question": ${JSON.stringify(questions())}}`);
  }),
];

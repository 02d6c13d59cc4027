import { BASE } from './paths';

/** Where the chat's Socket.IO engine answers: under the chat server's base path. */
export const CHAT_SOCKET_PATH = `${BASE.chat}/socket.io`;

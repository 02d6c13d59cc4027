import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { appValues } from '../config/AppValues';
import { RequestChatUtil } from './RequestChatUtil';

/**
 * Where the chat socket connects for a chat host. Socket.IO reads the path of an address as a
 * namespace, so a host with a path ("/chat/") is split: the origin is connected to, and the path
 * under the host carries the engine ("/chat/socket.io").
 */
export function socketAddress(host: string, base: string | undefined = globalThis.location?.href): { origin: string; path: string } {
  const url = base === undefined ? new URL(host) : new URL(host, base);
  const prefix = url.pathname.replace(/\/+$/, '');
  return { origin: url.origin, path: `${prefix}/socket.io` };
}

/**
 * The one chat socket, made on first use for the chat host of that moment: WebSocket only, not
 * connecting until asked (the session controller connects and disconnects it). The socket library
 * loads with the first use, so start-up carries none of it. The handshake sends the chat token of
 * the moment of each connection, by which the server knows who the socket belongs to.
 */
export class SocketController {
  private static made: Promise<Socket> | null = null;

  /** The socket once it was made; null before the first `socket()`. */
  static current: Socket | null = null;

  static socket(): Promise<Socket> {
    SocketController.made ??= (async () => {
      const { io } = await import('socket.io-client');
      const { origin, path } = socketAddress(appValues.chatServerHost ?? '/');
      const options: Partial<ManagerOptions & SocketOptions> = {
        path,
        transports: ['websocket'],
        autoConnect: false,
        auth: (give: (data: object) => void) => give({ token: RequestChatUtil.created?.chatToken ?? null }),
      };
      const socket = io(origin, options);
      SocketController.current = socket;
      return socket;
    })().catch((error: unknown) => {
      SocketController.made = null;
      throw error;
    });
    return SocketController.made;
  }

  /** Tests: close the socket and forget it. */
  static reset(): void {
    SocketController.current?.disconnect();
    SocketController.current = null;
    SocketController.made = null;
  }
}

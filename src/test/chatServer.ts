import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from 'socket.io';
import { attachChatSocket } from '../../server/chatSocket';
import { Config } from '../config/config';
import { setAppValues } from '../config/AppValues';
import { RequestUtil } from '../utils/RequestUtil';
import { RequestChatUtil } from '../utils/RequestChatUtil';

/**
 * The stand-in chat server's socket on an ephemeral loopback port of the test process, sharing the
 * chat store with the in-process REST handlers. The app's hosts point at that origin: the REST
 * calls are answered by the handlers in process, the socket by the real server.
 */
export interface LoopbackChat {
  origin: string;
  /** The Socket.IO server, for tests that watch what reaches it or drop its connections. */
  io: Server;
  close(): Promise<void>;
}

export async function startLoopbackChat(): Promise<LoopbackChat> {
  const http: HttpServer = createServer((_, response) => {
    response.statusCode = 404;
    response.end();
  });
  const io: Server = attachChatSocket(http);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    io,
    close: () => new Promise<void>((resolve) => void io.close(() => resolve())),
  };
}

/** Points the main API, the image host and the chat host at `origin` (Node has no page to resolve paths against). */
export function useOrigin(origin: string): void {
  Config.reset({ ...(import.meta.env as unknown as Record<string, string>), SERVER_HOST_DEV: `${origin}/mainapi/`, IMAGE_HOST: `${origin}/web` });
  RequestUtil.reset();
  RequestChatUtil.reset();
  setAppValues({ chatServerHost: `${origin}/chat/` });
}

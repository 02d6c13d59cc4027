import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { chatEvents, userOfToken } from './chatStore';
import { CHAT_SOCKET_PATH } from './chatSocketPath';

export { CHAT_SOCKET_PATH };

/**
 * The stand-in chat server's live side on an HTTP server (the stand-in's own, or a loopback one
 * in unit tests), sharing the chat store with the REST handlers. A socket belongs to the user of
 * the chat token in its handshake (`auth.token`); a handshake without a known token is refused.
 * "user-in" must name that user: it is acknowledged and answered by the server's own "user-in";
 * one naming anyone else is refused and answered with nothing. "message" events are delivered to
 * the sockets of the user they are for; "user-left" is noted.
 */
export function attachChatSocket(httpServer: HttpServer): Server {
  const io = new Server(httpServer, { path: CHAT_SOCKET_PATH, transports: ['websocket'], serveClient: false });

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = userOfToken(token);
    if (user === undefined) return next(new Error('unauthorized'));
    socket.data.userId = user._id;
    next();
  });

  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    socket.on('user-in', (payload: unknown, ack?: unknown) => {
      const named = (payload as { _id?: unknown } | null)?._id;
      const answer = typeof ack === 'function' ? (ack as (reply: unknown) => void) : () => {};
      if (named !== userId) {
        answer({ error: true, errorMessage: 'Forbidden' });
        return;
      }
      void socket.join(userId);
      answer({ ok: true });
      socket.emit('user-in', { _id: userId });
    });
    socket.on('user-left', () => {
      void socket.leave(userId);
    });
  });

  const deliver = (userId: string, event: string, payload: unknown) => {
    io.to(userId).emit(event, payload);
  };
  chatEvents.on('deliver', deliver);
  io.on('close', () => chatEvents.off('deliver', deliver));
  return io;
}

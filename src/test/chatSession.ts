import { vi } from 'vitest';
import type { HomeChatSession } from '../config/HomeChatSession';

/** A chat session for screens and flows that only reach it: every operation a mock, `changes` on top. */
export function fakeChatSession(changes: Partial<HomeChatSession> = {}): HomeChatSession {
  return {
    isConnecting: false,
    is_chat_ai: false,
    init: vi.fn(async () => undefined),
    initProvider: vi.fn(),
    connectSocket: vi.fn(),
    disconnectSocket: vi.fn(),
    openPendingChatLink: vi.fn(),
    dispose: vi.fn(),
    ...changes,
  };
}

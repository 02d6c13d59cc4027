/** One base path per outside service on the stand-in's single port. */
export const BASE = {
  main: '/mainapi',
  flink: '/flink',
  analytics: '/analytics-api',
  chat: '/chat',
  ai: '/ai',
  web: '/web',
  ip: '/ip',
} as const;

// The .env keys that reach the app; vite.config.ts lets exactly these into the build.
export const ENV_KEYS = [
  'SERVER_HOST_DEV',
  'SERVER_KEY_UAT',
  'SERVER_KEY_CHAT',
  'SERVER_KEY_UPLOAD_IMAGE',
  // The chat server's name for the app, sent as the chat client's `appname` header.
  'SERVER_APPNAME_CHAT',
  'SERVER_HOST_FLINK',
  'TOKEN_FLINK',
  'MERCHANT_ID_FLINK',
  'ENCRYP',
  'IVKEY',
  // The text-search service's access token, sent in the body of every text search.
  'SEARCH_TOKEN',
  'SMS_PIN_FORM',
  'ANALYTICS_API_KEY',
  'ANALYTICS_HOST',
  // The image-search service's access token (on the analytics host); sent as it is, never logged.
  'AI_IMAGE_TOKEN',
  'PUBLIC_IP_URL',
  // Hosts of the built-in settings, used when the server's settings cannot be fetched.
  'WEB_HOST',
  'SERVER_HOST_CHAT',
  'APP_STORE_URL',
  'BANK_WEB_HOSTS',
  // The retailer's image host: the account tab knows four of its order-status pictures by address.
  'IMAGE_HOST',
  // The shop's receiving bank accounts of the payment-slip form, separated by "|".
  'SLIP_BANK_ACCOUNTS',
  // The picture of the store's administrator in the older single-conversation chat page.
  'CHAT_ADMIN_AVATAR',
  // The delivery tracking's animation of a home delivery (a Lottie file's address).
  'DELIVERY_ANIMATION',
] as const;

/** Where a chat message's sent-time stands: before or after the message. */
export enum MessagePosition {
  BEFORE = 'BEFORE',
  AFTER = 'AFTER',
}

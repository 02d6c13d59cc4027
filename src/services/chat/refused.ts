import type { JsonObject } from '../../utils/JsonCodec';

/** A chat server refusal carries `error` (true) beside its `errorMessage`. */
export function refused(reply: JsonObject): boolean {
  return reply.error !== undefined && reply.error !== null && reply.error !== false;
}

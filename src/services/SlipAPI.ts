import type { AxiosInstance } from 'axios';
import { JsonParseError, read } from '../model/JsonReader';
import { createErrorEntity } from '../utils/ErrorEntity';
import { createHttpClient, send } from '../utils/httpClient';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { call, statusOnly, type CallResult } from './call';

/**
 * The retailer's slip service: the slip page that the order detail hands the shopper to also
 * takes a slip sent by the app's own form, as a multipart form (the record's texts and the
 * picture as "file") asking for JSON. The page's address (with its protected "orderData") is the
 * caller's; none of the main API's keys or the shopper's token go to it.
 */

/** The shop's answer: `status` 200 when the slip was taken, and its message either way. */
export interface SlipReply {
  status: number;
  msg: string;
}

function slipReply(json: JsonObject): SlipReply {
  const status = read.int(json, 'status');
  if (status === null) throw new JsonParseError('expected an integer, got nothing', 'status');
  return { status, msg: read.text(json, 'msg') ?? '' };
}

let client: AxiosInstance | null = null;

export class SlipAPI {
  /** Sends the slip's texts and its picture to the slip page at `address`. */
  static sendSlip(address: string, fields: Readonly<Record<string, string>>, picture: Blob, fileName: string): Promise<CallResult<SlipReply>> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file', picture, fileName);
    client ??= createHttpClient('', {});
    const http = client;
    const post = async (): Promise<JsonValue> => {
      try {
        // The form as it is: the browser writes the multipart body and its boundary.
        const reply = await send<JsonValue>(http, { method: 'POST', url: address, data: form, headers: { Accept: 'application/json' }, transformRequest: [(data: unknown) => data] });
        return reply.data;
      } catch (error) {
        throw createErrorEntity(error);
      }
    };
    return call('sendSlip', post, slipReply, { replyLog: statusOnly });
  }
}

import { AxiosError } from 'axios';
import { Config } from '../config/config';
import { createHttpClient, send } from '../utils/httpClient';
import { isJsonObject } from '../model/JsonReader';
import { decodeJson } from '../utils/JsonCodec';
import { log } from '../utils/log';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { MainApi } from './MainApi';

export const AI_IMAGE_PATH = '/api/ai/gemini/getSendMessage';
export const AI_TIMEOUT_MS = 10_000;

/** The analytics host, whatever it ends with, joined to the image service's path. */
function address(): string | null {
  const host = Config.get('ANALYTICS_HOST');
  if (host === null) return null;
  return (host.endsWith('/') ? host.slice(0, -1) : host) + AI_IMAGE_PATH;
}

async function userIdHeader(): Promise<string> {
  const id = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id;
  return typeof id === 'string' ? id : 'null';
}

/**
 * The retailer's image-recognition service. Its token is a deployment setting (`AI_IMAGE_TOKEN`),
 * sent alone in `Authorization` and never written to the log; neither is the picture.
 */
export const AiImageAPI = {
  /**
   * Sends one picture (Base64 JPEG). The reply body as text when the service answers 200; null
   * otherwise, after a toast: the service's own message (status 201), or the app's failure text
   * for anything else (an error status, a time-out, no connection).
   */
  async uploadImageAI(imageBase64: string): Promise<string | null> {
    const url = address();
    if (url === null) {
      log('uploadImageAI : no service address');
      return null;
    }
    try {
      const client = createHttpClient('', {
        Authorization: Config.get('AI_IMAGE_TOKEN') ?? '',
        UserId: await userIdHeader(),
      });
      const reply = await send<unknown>(
        client,
        { method: 'POST', url, data: JSON.stringify({ type: 'image', image: imageBase64 }), transformResponse: [(d: unknown) => d], validateStatus: () => true },
        AI_TIMEOUT_MS,
      );
      const text = typeof reply.data === 'string' ? reply.data : '';
      if (reply.status === 200) return text;
      if (reply.status === 201) {
        let msg: unknown;
        try {
          const body = decodeJson(text);
          msg = isJsonObject(body) ? body.msg : undefined;
        } catch {
          msg = undefined;
        }
        MyToast.show(typeof msg === 'string' ? msg : ' ');
        return null;
      }
      if (reply.status === 413) log('Request Entity Too Large error! Reduce data size or contact server administrator.');
      else log('uploadImageAI : status', reply.status, reply.statusText);
      MyToast.show(tr('Found an error, please try later.'));
      return null;
    } catch (error) {
      if (error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT) log('Request timed out. Please try again later.');
      else log('Exception: ', error instanceof Error ? error.message : String(error));
      MyToast.show(tr('Found an error, please try later.'));
      return null;
    }
  },
};

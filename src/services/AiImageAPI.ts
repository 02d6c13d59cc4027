import { AxiosError } from 'axios';
import { Config } from '../config/config';
import { createHttpClient, send } from '../utils/httpClient';
import { ErrorEntity } from '../utils/ErrorEntity';
import { isJsonObject } from '../model/JsonReader';
import { decodeJson, type JsonValue } from '../utils/JsonCodec';
import { log } from '../utils/log';
import { MainApi } from './MainApi';
import { callValue, type CallResult, type Send } from './call';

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
 * What the service answered: the answer's text (status 200), for the image page to read; or a
 * refusal (status 201) with the service's own message, when it sent one.
 */
export type ImageAnswer = { answer: string } | { refused: string | null };

/** The service's message of a refusal, or null when it sent none. */
function refusalMessage(text: string): string | null {
  try {
    const body = decodeJson(text);
    return isJsonObject(body) && typeof body.msg === 'string' ? body.msg : null;
  } catch {
    return null;
  }
}

/** Posts the picture to the service, as a `Send`: 200 and 201 are answers; any other status fails with it. */
function sendPicture(url: string, imageBase64: string): Send {
  return async (): Promise<JsonValue> => {
    const client = createHttpClient('', {
      Authorization: Config.get('AI_IMAGE_TOKEN') ?? '',
      UserId: await userIdHeader(),
    });
    let reply;
    try {
      reply = await send<unknown>(
        client,
        { method: 'POST', url, data: JSON.stringify({ type: 'image', image: imageBase64 }), transformResponse: [(d: unknown) => d], validateStatus: () => true },
        AI_TIMEOUT_MS,
      );
    } catch (error) {
      if (error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT) log('Request timed out. Please try again later.');
      throw new ErrorEntity(-1, error instanceof Error ? error.message : String(error));
    }
    const text = typeof reply.data === 'string' ? reply.data : '';
    if (reply.status === 200) return { status: 200, answer: text };
    if (reply.status === 201) return { status: 201, msg: refusalMessage(text) };
    if (reply.status === 413) log('Request Entity Too Large error! Reduce data size or contact server administrator.');
    throw new ErrorEntity(-1, `status ${reply.status}`, reply.status);
  };
}

function answerOf(reply: JsonValue): ImageAnswer {
  if (isJsonObject(reply) && reply.status === 200 && typeof reply.answer === 'string') return { answer: reply.answer };
  return { refused: isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg : null };
}

/**
 * The retailer's image-recognition service. Its token is a deployment setting (`AI_IMAGE_TOKEN`),
 * sent alone in `Authorization` and never written to the log; neither is the picture. The image
 * page says what the answer or the failure means.
 */
export const AiImageAPI = {
  /** Sends one picture (Base64 JPEG): the service's answer, or why there is none. */
  uploadImageAI(imageBase64: string): Promise<CallResult<ImageAnswer>> {
    const url = address();
    if (url === null) {
      log('uploadImageAI : no service address');
      return Promise.resolve({ ok: false, failure: { kind: 'network' } });
    }
    // The answer names only products and brands, yet it is the service's: nothing of it is logged.
    return callValue('uploadImageAI', sendPicture(url, imageBase64), answerOf, { replyLog: null });
  },
};

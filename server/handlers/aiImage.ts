import { http, HttpResponse } from 'msw';
import { BASE } from '../paths';
import { standInEnv } from '../env';
import { onReset } from '../db';
import { faultReply, forcedFault, jsonText } from '../standin';

/**
 * The retailer's image-recognition service on the analytics host ("/api/ai/gemini/getSendMessage").
 * It takes {"type": "image", "image": Base64} with the deployment's token alone in `Authorization`
 * (401 otherwise). The stand-in "recognises" every JPEG as the same paint, which the search
 * catalogue holds; a picture that is not a JPEG gets the service's 201 with a message, one
 * larger than 4 MB its 413. Pictures received are kept for tests, in arrival order.
 */
export const AI_IMAGE_PATH = '/api/ai/gemini/getSendMessage';
const MAX_BYTES = 4 * 1024 * 1024;

export interface ReceivedPicture {
  userId: string | null;
  bytes: Buffer;
}

export const aiPictures: ReceivedPicture[] = [];
onReset(() => {
  aiPictures.length = 0;
});

/** What the service answers for a recognised picture: the last item with each word decides it. */
export const RECOGNISED = {
  status: 200,
  msg: 'success',
  data: [
    { product: 'แปรงทาสี', color: 'ดำ', brand: 'PHOLWAN TOOLS' },
    { product: 'สีน้ำอะคริลิก ทาภายนอก', color: ['สีขาว'], brand: ['ไกรศรี', 'KRAISRI PAINT'] },
  ],
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const aiImageHandlers = [
  http.post(`*${BASE.analytics}${AI_IMAGE_PATH}`, async ({ request }) => {
    const forced = forcedFault(request, AI_IMAGE_PATH);
    if (forced !== null) return faultReply(forced);
    if (request.headers.get('authorization') !== standInEnv.AI_IMAGE_TOKEN) {
      return HttpResponse.json({ status: 401, msg: 'Unauthorized' }, { status: 401 });
    }
    let body: unknown;
    try {
      body = JSON.parse(await request.text());
    } catch {
      return HttpResponse.json({ status: 400, msg: 'Bad Request' }, { status: 400 });
    }
    const { type, image } = (body ?? {}) as Record<string, unknown>;
    if (type !== 'image' || typeof image !== 'string' || image.length % 4 !== 0 || !BASE64.test(image)) {
      return HttpResponse.json({ status: 400, msg: 'Bad Request' }, { status: 400 });
    }
    const bytes = Buffer.from(image, 'base64');
    if (bytes.length > MAX_BYTES) return new HttpResponse(null, { status: 413 });
    aiPictures.push({ userId: request.headers.get('userid'), bytes });
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
      return jsonText(JSON.stringify({ status: 201, msg: 'ไม่สามารถอ่านภาพนี้ได้ กรุณาถ่ายภาพใหม่' }), 201);
    }
    return jsonText(JSON.stringify(RECOGNISED));
  }),
];

/** The width and height a JPEG's frame header names (tests read what the app sent). */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

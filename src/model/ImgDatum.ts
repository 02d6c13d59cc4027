import type { JsonObject } from '../utils/JsonCodec';
import { field, record } from './JsonRecord';

/**
 * One entry of the full-screen gallery: the product gallery's reply sends them, and the product
 * page, the review photos and the chat's image preview build their own.
 */
export class ImgDatum extends record({
  /** The file name; not shown. */
  name_image: field.text,
  /** "image" for a picture; anything else, or nothing, is a video. */
  type: field.text,
  /** A YouTube address (videos). */
  video_link: field.text,
  thumbnail: field.text,
  medium: field.text,
  /** The full-screen gallery's picture. */
  large: field.text,
  /** Not read by the gallery; entries the app builds carry 1. */
  list_show: field.int,
}) {
  declare static readonly fromJson: (json: JsonObject) => ImgDatum;

  get isVideo(): boolean {
    return this.type !== 'image';
  }

  /** A picture entry built by the app (a product card's picture, a review photo). */
  static picture(pictures: { thumbnail: string; medium?: string; large?: string }): ImgDatum {
    return new ImgDatum({
      name_image: '',
      type: 'image',
      video_link: '',
      thumbnail: pictures.thumbnail,
      medium: pictures.medium ?? '',
      large: pictures.large ?? '',
      list_show: 1,
    });
  }
}

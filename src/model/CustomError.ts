import type { JsonObject } from '../utils/JsonCodec';
import { field, record } from './JsonRecord';

/**
 * What a chat call gives instead of its result when it fails. `fromJson` reads the chat server's
 * refusal {error: true, errorMessage} and keeps the text, shown to the shopper as sent.
 */
export class CustomError extends record({
  errorMessage: field.text,
}) {
  declare static readonly fromJson: (json: JsonObject) => CustomError;

  static of(errorMessage: string): CustomError {
    return new CustomError({ errorMessage });
  }
}

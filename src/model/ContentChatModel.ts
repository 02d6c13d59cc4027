import type { JsonObject } from '../utils/JsonCodec';
import { field, record, reply } from './JsonRecord';
import { DataProductTop } from './ProductTopModel';
import { User } from './User';

/** One of the assistant's suggested questions; its text is also what is sent when it is chosen. */
export class Question extends record({
  id_quest: field.int,
  question_name: field.text,
  /** A small icon's address; "" for none. */
  icon_path: field.text,
  event_name: field.text,
}) {
  declare static readonly fromJson: (json: JsonObject) => Question;

  get idQuest(): number | null {
    return this.id_quest;
  }
  get questionName(): string | null {
    return this.question_name;
  }
  get iconPath(): string | null {
    return this.icon_path;
  }
  get eventName(): string | null {
    return this.event_name;
  }
}

/**
 * The opening content of a conversation ("/chat/getContentChat"): the other party (the first
 * user, with its `chatId`), the products offered (the first is sent as a card when a shop
 * conversation opens) and the suggested questions. Each list exists only when sent.
 */
export class ContentChatModel extends record(
  reply({
    users: field.list(() => User),
    data: field.list(() => DataProductTop),
    question: field.list(() => Question),
  }),
) {
  declare static readonly fromJson: (json: JsonObject) => ContentChatModel;
}

import { RequestUtil } from '../utils/RequestUtil';
import type { JsonValue } from '../utils/JsonCodec';
import { replyOrNull, statusOnly } from './call';

/** Club points calls; the club screens add theirs here. */
export class ZelvoClubPointAPI {
  /** The member's points: the decoded reply, or null when none arrived. */
  static async getZelvoClubPointUser(customerCode: string | null): Promise<JsonValue | null> {
    // The member's record is personal: the log keeps only the envelope.
    const send = () => RequestUtil.instance.post('/zelvoclub/getmemberscore', { customercode: customerCode ?? '' });
    return replyOrNull('getZelvoClubPointUser', send, { replyLog: statusOnly });
  }
}

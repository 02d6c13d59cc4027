import { RequestUtil } from '../utils/RequestUtil';
import type { JsonValue } from '../utils/JsonCodec';

/** Club points calls; the club screens add theirs here. */
export class ZelvoClubPointAPI {
  /** The member's points: the decoded reply, or null when none arrived. */
  static async getZelvoClubPointUser(customerCode: string | null): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/zelvoclub/getmemberscore', { customercode: customerCode ?? '' });
  }
}

import { RequestUtil } from '../utils/RequestUtil';

/** Club points calls; the club screens add theirs here. */
export class ZelvoClubPointAPI {
  /** The member's points; the session only asks, the points pages read the reply. */
  static async getZelvoClubPointUser(customerCode: string | null): Promise<void> {
    await RequestUtil.instance.post('/zelvoclub/getmemberscore', { customercode: customerCode ?? '' });
  }
}

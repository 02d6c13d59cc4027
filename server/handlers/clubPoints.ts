import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { memberScoreText } from './pointPay';

/** The club's points service: it answers for the fixture user's customer code only. */
function fixtureCustomerCode(): string {
  const profile = JSON.parse(fixtureText('userProfile')) as { userprofile: { customer_code: string }[] };
  return profile.userprofile[0].customer_code;
}

export const clubPointHandlers = [
  mainPost('/zelvoclub/getmemberscore', async ({ request }) => {
    const body = await bodyOf(request);
    if (body?.customercode !== fixtureCustomerCode()) return jsonText(JSON.stringify({ status: 404, msg: 'ไม่พบข้อมูลสมาชิก' }));
    return jsonText(memberScoreText(request));
  }),
];

/**
 * The member's team: the inviter, the direct referrals, the invitation QR
 * codes, the partner lists and the customer-service contacts. Routes and
 * data of the domain read here; `routes.ts` and `store.ts` take them in. The
 * team figures themselves are fields of the member's account record.
 */
import { Picture, codePattern, gradient } from '../pictures.ts';
import { empty, rec, str } from '../schema.ts';
import { GET, POST, Route, ok } from '../route-kit.ts';
import { DAY, DEMO_CODE, INVITER_CODE, Rgb, Row, audit, formatTime } from '../records.ts';

/** Avatars of the inviter and of the direct referrals. */
export function teamPictures(): [string, Picture][] {
  const teamColours: Rgb[] = [[144, 202, 249], [206, 147, 216], [255, 204, 128], [128, 203, 196], [239, 154, 154], [176, 190, 197]];
  return [
    ['upload/avatar/inviter.png', gradient(120, 120, [129, 199, 132], [27, 94, 32])],
    ...teamColours.map((c, i): [string, Picture] => [`upload/avatar/team${i + 1}.png`, gradient(96, 96, c, [60, 60, 60])]),
  ];
}

// The QR pictures are made once per process; every seed shares the texts.
let qrCache: { own: string; up: string } | undefined;
function qrCodes(): { own: string; up: string } {
  qrCache ??= {
    own: codePattern(`invite:${DEMO_CODE}`).toString('base64'),
    up: codePattern(`invite:${INVITER_CODE}`).toString('base64'),
  };
  return qrCache;
}

/**
 * The team's part of the store. Six direct referrals, four valid and two
 * invalid, with the gaps the server leaves: a null `teamTotal`, a null
 * `activeTotal`, an empty, a null and a missing avatar path.
 */
export function teamSeed(now = new Date()) {
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  const qr = qrCodes();

  const inviter: Row = { myAccount: '13912345678', myCode: INVITER_CODE, myImage: 'upload/avatar/inviter.png' };

  const teamMember = (i: number, phone: string, valid: boolean, extra: Row): Row => ({
    uuid: `ad-team-${i}`,
    myCode: `YT${1000 + i}`,
    upCode: DEMO_CODE,
    upAllCode: `${INVITER_CODE},${DEMO_CODE}`,
    downCode: null,
    myAccount: phone,
    myImage: `upload/avatar/team${i}.png`,
    yr: 100 * i,
    yrl: 10 * i,
    yrm: 50 * i,
    rolls: 0,
    pActives: valid ? 20 + i * 3.5 : 0,
    tActives: valid ? 300 * i : 0,
    xActives: valid ? 80 * i : 0,
    nActives: valid ? 150 * i : 0,
    teamTotal: valid ? i * 4 : 0,
    downTotal: valid ? i : 0,
    activeTotal: valid ? Math.max(0, i - 1) : 0,
    yrPlans: null,
    swapRank: 'V1',
    payRank: null,
    myState: valid ? '1' : '0',
    ...audit(t(-(120 - i * 10) * DAY)),
    ...extra,
  });
  const team: Row[] = [
    teamMember(1, '13700001111', true, {}),
    teamMember(2, '13600002222', true, { teamTotal: null }),
    teamMember(3, '13500003333', true, { activeTotal: null }),
    teamMember(4, '13400004444', true, { myImage: '' }),
    teamMember(5, '13300005555', false, { myImage: null }),
    teamMember(6, '13200006666', false, {}),
  ];
  delete team[5]['myImage'];

  const kf: Row[] = [
    ['在线客服', 'KF01', '800012345', '账户、登录及密码问题'],
    ['置换客服', 'KF02', '800023456', '置换订单、付款与申诉'],
    ['商城客服', 'KF03', '800034567', '商城订单、发货与售后'],
    ['拼团客服', 'KF04', '800045678', '拼团与充值问题'],
  ].map(([name, code, qq, meaning]) => ({ uuid: `kf-${code}`, serverName: name, serverCode: code, qq, flag: '1', meaning, ...audit('2024-01-01 00:00:00') }));

  const regionLevels: Row[] = [
    { dicValue: '1', dicName: '区县合伙人' },
    { dicValue: '2', dicName: '城市合伙人' },
    { dicValue: '3', dicName: '省级合伙人' },
  ];
  const cities: Row[] = [
    { cityId: 1, cityCode: '330100', cityName: '杭州市', provinceCode: '330000' },
    { cityId: 2, cityCode: '320500', cityName: '苏州市', provinceCode: '320000' },
    { cityId: 3, cityCode: '440300', cityName: '深圳市', provinceCode: '440000' },
    { cityId: 4, cityCode: '510100', cityName: '成都市', provinceCode: '510000' },
  ];

  return { inviter, team, qrCode: qr.own, upQrCode: qr.up, kf, regionLevels, cities };
}


export const teamRoutes: Route[] = [
  GET('api/Account_Reg/getQRCode', ({ store }) => ok(store.qrCode, null)),
  GET('api/Account_Reg/getUpInfo', ({ store }) => ok(store.inviter, null)),
  GET('api/Account_Reg/getUpQRCode', ({ store }) => ok(store.upQrCode, null)),
  POST('api/Account_Data/getDowns', rec({ type: str }), ({ store, body }) => {
    const rows = body.type === '' ? store.team : store.team.filter((row) => row['myState'] === body.type);
    return ok(rows, null);
  }),
  GET('api/Account_Reg/getRegionArea', ({ store }) => ok(store.regionLevels, null)),
  GET('api/Account_Reg/getCity', ({ store }) => ok(store.cities, null)),
  POST('api/QQ_List/getQQList', empty, ({ store }) => ok(store.kf, null)),
];

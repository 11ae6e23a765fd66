/**
 * Group-buy: the types, the member's current continuous sign-up, its history
 * and the rules document, with the routes that read and change them.
 *
 * Seed: four types ("01" to "04"), a current sign-up for type "01" with five
 * days left, three history entries (no badge, the state label, a flag label).
 * A sign-up for another type replaces the current one; stopping moves the
 * current one into the history as "已停止".
 */
import { GET, POST, Route, now, ok, refuse } from '../route-kit.ts';
import { num, rec, str } from '../schema.ts';
import { OLD_ORIGIN, Row, audit, formatTime } from '../records.ts';

const DAY = 86_400_000;

/** The type record as the current sign-up carries it. */
function signUpOf(type: Row, days: number, from: Date): Row {
  return {
    ppType: type['ppCode'],
    ppName: type['ppName'],
    daysRemain: days,
    startTime: type['startTime'],
    endTime: type['endTime'],
    cycle: type['cycle'],
    totals: type['totals'],
    ppEndTime: formatTime(new Date(from.getTime() + days * DAY)),
  };
}

export function groupbuySeed(now: Date) {
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  const today = (h: number, m = 0) => {
    const d = new Date(now);
    d.setHours(h, m, 0, 0);
    return formatTime(d);
  };
  const ppTypes: Row[] = [
    ['01', '100YRM', 100],
    ['02', '300YRM', 300],
    ['03', '500YRM', 500],
    ['04', '1000YRM', 1000],
  ].map(([code, name, totals], i) => ({
    uuid: `pp-type-${code}`,
    ppCode: code,
    ppName: name,
    startTime: today(10 + i * 2),
    endTime: today(11 + i * 2, 30),
    nearTime: null,
    cycle: 30,
    totals,
    flag: '1',
    countTime: null,
    ppTotals: 0,
    ...audit('2024-01-01 00:00:00'),
  }));
  /** The current sign-up, or "" when the member has none. */
  const ppApply: Row | '' = signUpOf(ppTypes[0], 5, now);
  const ppHistory: Row[] = [
    { ppName: '100YRM', startDate: t(-1 * DAY).slice(0, 10), startTime: '10:00:00', endTime: '11:30:00', ppFlagName: '0', ppStateName: '已结束' },
    { ppName: '300YRM', startDate: t(-2 * DAY).slice(0, 10), startTime: '12:00:00', endTime: '13:30:00', ppFlagName: '', ppStateName: '拼团成功' },
    { ppName: '300YRM', startDate: t(-3 * DAY).slice(0, 10), startTime: '12:00:00', endTime: '13:30:00', ppFlagName: '中奖', ppStateName: '拼团成功' },
  ];
  const groupBuyRules: Row = {
    title: '拼团规则',
    createDate: '2024-01-20 14:00:00',
    content:
      '<p>1. 每日开团时间内可参与连续拼团，每期按拼团类型扣除相应金额。</p>' +
      `<img src="${OLD_ORIGIN}/upload/content/rules.png" alt="拼团流程">` +
      '<p>2. 拼团成功后奖励将自动发放至您的账户。</p>' +
      '<img src="upload/content/rules.png" alt="拼团奖励">' +
      '<script>window.__fixtureScriptRan = true;</script>' +
      '<p>3. 停止报名后，当日已参与的拼团不受影响。</p>' +
      '<p>详见 <a href="help/pintuan">拼团帮助</a>。</p>',
  };
  return { ppTypes, ppApply: ppApply as Row | '', ppHistory, groupBuyRules };
}

export const groupbuyRoutes: Route[] = [
  POST('api/Pp_Quest/ppApply', rec({ PpCode: str, days: num }), ({ store, body }) => {
    const type = store.ppTypes.find((row) => row['ppCode'] === body.PpCode);
    if (!type) return refuse('拼团类型不存在');
    if (!Number.isInteger(body.days) || body.days < 1) return refuse('连续拼团天数需大于0');
    if (store.ppApply !== '' && store.ppApply['ppType'] === body.PpCode) return refuse('您已报名该类型拼团，请勿重复报名');
    if (Number(store.accountData['yrm']) < Number(type['totals'])) return refuse('YRM余额不足');
    store.ppApply = signUpOf(type, body.days, new Date());
    return ok(null, '报名成功');
  }),
  GET('api/Pp_Quest/ppStopApply', ({ store }) => {
    const current = store.ppApply;
    if (current === '' || current['ppType'] === '') return refuse('当前没有报名的拼团');
    store.ppHistory.unshift({
      ppName: current['ppName'],
      startDate: now().slice(0, 10),
      startTime: String(current['startTime']).slice(11),
      endTime: String(current['endTime']).slice(11),
      ppFlagName: '',
      ppStateName: '已停止',
    });
    store.ppApply = '';
    return ok(null, '已停止报名');
  }),
  GET('api/Pp_Type/getPpType', ({ store }) => store.ppTypes),
  // The available YR is read live, as the server computes it per request.
  GET('api/Pp_Quest/ppHasApply', ({ store }) =>
    ok(store.ppApply === '' ? '' : { ...store.ppApply, yrAble: store.accountData['yrAble'] }, null),
  ),
  GET('api/Pp_Quest/ppHisApply', ({ store }) => ok(store.ppHistory, null)),
  GET('api/Pp_Roles/ppHasApply', ({ store }) => ok(store.groupBuyRules, null)),
];

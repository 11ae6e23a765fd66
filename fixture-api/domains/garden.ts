/**
 * The ecology garden: the tree catalogue and its exchange, the member's
 * producing and withered trees, and the daily task. Routes and data of the
 * domain read here; `routes.ts` and `store.ts` take them in.
 */
import { Picture, gradient } from '../pictures.ts';
import { empty, num, oneOf, rec, str } from '../schema.ts';
import { POST, Route, RouteContext, checkTradePassword, ledgerEntry, ok, refuse, round2 } from '../route-kit.ts';
import { DAY, Row, audit, formatTime } from '../records.ts';

/** Pictures of the garden served by the fixture server. */
export function gardenPictures(): [string, Picture][] {
  // The path matches the mgIcon that gardenSeed gives the first tree; the other trees carry null
  // there.
  return [['upload/tree/t1.png', gradient(120, 120, [165, 214, 167], [46, 125, 50])]];
}

/** A tree the member holds, `passDays` into its cycle. */
function holding(now: Date, tree: Row, count: number, passDays: number, getWay = '1'): Row {
  // Counting back passDays from now fixes the start, and the cycle length counted from that start
  // gives the end shown in dTime.
  const started = new Date(now.getTime() - passDays * DAY);
  const ends = new Date(started.getTime() + (tree['cycle'] as number) * DAY);
  // Output so far is daily yield times days times count: 2.6 over 20 days for 2 trees gives 104,
  // which leaves 260 - 104 = 156 in dHasTotals.
  const has = round2(tree['dTotals'] * passDays * count);
  return {
    mgCode: tree['mgCode'],
    mgName: tree['mgName'],
    treeCount: count,
    maxMg: tree['maxMg'],
    totals: tree['totals'] * count,
    dTotals: round2(tree['dTotals'] * count),
    cycle: tree['cycle'],
    passDays,
    startTime: formatTime(started),
    hasTotals: has,
    dHasTotals: round2(tree['totals'] * count - has),
    dTime: formatTime(ends),
    getWay,
  };
}

/**
 * The garden's part of the store: four catalogue trees (the first a reward
 * tree at price 0), two kinds producing, one withered, today's task not done.
 */
export function gardenSeed(now = new Date()) {
  // Each tuple is read by position in the destructuring below, so a new column must go into the
  // same place in both.
  const trees: Row[] = [
    ['MG01', '幼苗', '0', 0, 1, 12, 0.4, 30, 30, 5],
    ['MG02', '小树', '1', 100, 12, 130, 2.6, 50, 50, 3],
    ['MG03', '大树', '1', 500, 65, 680, 11.3, 60, 60, 2],
    ['MG04', '神树', '1', 1000, 140, 1400, 20, 70, 70, 1],
  ].map(([code, name, getWay, rent, actives, totals, dTotals, tasks, cycle, maxMg], i) => ({
    uuid: `tree-${code}`,
    mgCode: code,
    mgName: name,
    mgIcon: i === 0 ? 'upload/tree/t1.png' : null,
    getWay,
    rentYR: rent,
    actives,
    totals,
    dTotals,
    tasks,
    cycle,
    maxMg,
    batchCode: 'B2024',
    batchName: '2024 春季批次',
    batchTime: '2024-03-01 00:00:00',
    ...audit('2024-03-01 00:00:00'),
  }));
  // Trees are picked by index, so reordering the catalogue changes what the member holds.
  const treesNow: Row[] = [holding(now, trees[0], 1, 12, '0'), holding(now, trees[1], 2, 20)];
  // Here passDays equals the cycle, so dTime falls on now. The first tree has paid out all 12,
  // while the third has paid 11.3 * 60 = 678 of 680.
  const treesExpired: Row[] = [holding(now, trees[0], 1, 30, '0'), holding(now, trees[2], 1, 60)];
  return {
    trees,
    treesNow,
    treesExpired,
    taskDone: false,
    /** Every accepted tree exchange: tree code, unit code and time. */
    treeExchanges: [] as Row[],
  };
}


/** The balance field that pays for a tree, by the exchange's unit code. */
const PAY_UNITS: Record<string, string> = { '0': 'yr', '1': 'yrl' };

/**
 * Every refusal comes before the first write, so a refused exchange leaves balances, ledgers and
 * holdings as they were.
 */
function buyTree({ store, body }: RouteContext) {
  const tree = store.trees.find((row) => row['mgCode'] === body.MgCode);
  if (!tree) return refuse('生态树不存在');
  if (body.Type !== '1') return refuse('兑换类型不正确');
  if (!checkTradePassword(store, body.PayPs)) return refuse('交易密码错误');
  // The unit names the balance field and, in upper case, the ledger: BuyType "1" charges yrl and
  // writes to YRL.
  const unit = PAY_UNITS[body.BuyType];
  if (!unit) return refuse('兑换方式不正确');
  const price = Number(tree['rentYR']);
  const held = store.treesNow.find((row) => row['mgCode'] === body.MgCode);
  // The limit is tested before adding, so a holding of 2 with maxMg 3 takes one more and the next
  // request is refused.
  if (held && Number(held['treeCount']) >= Number(tree['maxMg'])) return refuse('已达到该生态树最大持有数');
  const data = store.accountData;
  if (Number(data[unit]) < price) return refuse(`${unit.toUpperCase()}余额不足`);
  data[unit] = round2(Number(data[unit]) - price);
  const ableKey = `${unit}Able`;
  // The available amount drops by the same price, but only where the account keeps it as a number;
  // otherwise the field is left alone.
  if (typeof data[ableKey] === 'number') data[ableKey] = round2(data[ableKey] - price);
  store.ledgers[unit.toUpperCase()].unshift(ledgerEntry(store, unit.toUpperCase(), `兑换${tree['mgName']}`, price, '0', '7'));
  const time = new Date();
  // A kind already held grows in place, so treesNow keeps one row per mgCode, which the lookup and
  // the limit above count on.
  if (held) {
    held['treeCount'] = Number(held['treeCount']) + 1;
    held['totals'] = Number(held['totals']) + Number(tree['totals']);
    held['dTotals'] = round2(Number(held['dTotals']) + Number(tree['dTotals']));
    // The new tree has produced nothing yet, so its whole output joins the remainder and hasTotals
    // stays put. With 260 total and 104 produced, adding 130 gives 390 and a remainder of 286.
    held['dHasTotals'] = round2(Number(held['dHasTotals']) + Number(tree['totals']));
  } else {
    // Zero days passed means nothing produced yet, and the full cycle runs from the moment of the
    // exchange.
    store.treesNow.push(holding(time, tree, 1, 0, String(tree['getWay'])));
  }
  data['pActives'] = round2(Number(data['pActives']) + Number(tree['actives']));
  store.treeExchanges.push({ mgCode: tree['mgCode'], buyType: body.BuyType, time: formatTime(time) });
  return ok(null, '兑换成功');
}

export const gardenRoutes: Route[] = [
  POST('api/Mg_History/getHisOrNowTask', rec({ Type: oneOf(str, num) }), ({ store, body }) => {
    // Type may arrive as a string or a number, so it is compared as text; any value other than 1
    // selects the withered trees.
    const producing = String(body.Type) === '1';
    const task = producing ? store.treesNow : store.treesExpired;
    // The seed's producing trees give 4.8 + 104 = 108.8 here and 0.4 + 5.2 = 5.6 per day; withered
    // trees report a daily sum of 0.
    const yr = round2(task.reduce((sum, row) => sum + Number(row['hasTotals']), 0));
    const sumDay = producing ? round2(task.reduce((sum, row) => sum + Number(row['dTotals']), 0)) : 0;
    return ok({ yr, sumDay, task }, null);
  }),
  POST('api/Mg_History/getTask', empty, ({ store }) => ok(store.trees, null)),
  POST('api/Mg_History/updateTask', empty, ({ store }) => {
    // Once the flag is set, further calls are refused and getTaskStatus answers "1".
    if (store.taskDone) return refuse('今日任务已完成');
    if (store.treesNow.length === 0) return refuse('您还没有生产中的生态树');
    store.taskDone = true;
    return ok(null, '任务完成，今日产出已发放');
  }),
  POST('api/Mg_History/getTaskStatus', empty, ({ store }) => ok(null, store.taskDone ? '1' : '0')),
  POST('api/Mg_History/buyTree', rec({ MgCode: str, Type: str, PayPs: str, BuyType: str }), buyTree),
];

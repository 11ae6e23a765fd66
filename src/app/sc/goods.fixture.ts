import type { Mallstock } from '../service/models';

/** A goods record as the server sends it, with the fields no page reads. */
export function goodsRecord(overrides: Partial<Mallstock> = {}): Mallstock {
  return {
    uuid: 'gd-001',
    mallCode: 'SP1001',
    mallName: '有机五常大米 5kg',
    mallPicture: 'upload/goods/g1.png',
    mallTotal: '米面粮油 · 已兑换 141 件',
    prices: 89,
    types: '5kg/袋',
    priceRolls: 80,
    priceYR: 60,
    priceYRM: 66.5,
    coName: '五常市稻香农业有限公司',
    detailsText: '<p>米</p>',
    noteText: null,
    units: '件',
    inTotal: 500,
    flag: '1',
    createDate: '2024-03-01 08:00:00',
    ...overrides,
  };
}

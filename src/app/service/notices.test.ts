/*
 * Pins down how a notice is turned into query parameters for its detail page and how list replies
 * from the server are read. The reply readers keep two outcomes apart: null for a reply that was
 * not accepted, and an empty list for an accepted one without usable rows. Inputs are deliberately
 * malformed in many cases, since replies arrive untyped.
 */
import { noticeQueryParams, noticeRows } from './notices';
import { pictureAddress } from './picture-address';
import { dataList, msgOf, pageRows } from './replies';

const NOTICE = { id: 7, Title: '春季置换节', Pic: 'upload/a.png', Content: '<p>内容</p>', CreateDate: '2024-04-01 10:00:00' };

describe('notice hand-over', () => {
  // Only text, numbers and booleans pass, each turned into text, so id 7 becomes '7'. An object id
  // and a list Title are dropped, while an empty Content stays because it is still text.
  it.each([
    ['a whole notice, no kind', NOTICE, undefined, { id: '7', Pic: 'upload/a.png', Title: '春季置换节', Content: '<p>内容</p>', CreateDate: '2024-04-01 10:00:00' }],
    ['a banner slide', NOTICE, '通知' as const, { id: '7', Pic: 'upload/a.png', Title: '春季置换节', Content: '<p>内容</p>', CreateDate: '2024-04-01 10:00:00', type: '通知' }],
    ['missing and null fields are left out', { id: 1, Title: '维护', Pic: null, CreateDate: null }, 'tips' as const, { id: '1', Title: '维护', type: 'tips' }],
    ['a field of the wrong kind is left out', { id: { x: 1 }, Title: ['a'], Content: '' }, undefined, { Content: '' }],
    ['no notice at all', null, undefined, {}],
  ])('%s', (_name, notice, kind, expected) => {
    expect(noticeQueryParams(notice as never, kind)).toEqual(expected);
  });

  it('addresses a picture from the image root, none without a path or with one that names no picture', () => {
    expect(pictureAddress('https://img.example/', 'upload/a.png')).toBe('https://img.example/upload/a.png');
    expect(pictureAddress('https://img.example/', null)).toBeNull();
    expect(pictureAddress('https://img.example/', undefined)).toBeNull();
    // This text has 100,007 characters, so the length limit of 2048 rejects it before the markup
    // check runs.
    expect(pictureAddress('https://img.example/', '<p>' + 'x'.repeat(100_000) + '</p>')).toBeNull();
  });
});

describe('reading list replies', () => {
  // The status must be the number 0: the text "0" gives null even with good rows. Within an
  // accepted reply, entries such as null, 3 and [1] are dropped one by one and the rest is kept.
  it.each([
    ['status 0 with rows', { status: 0, msg: '查询成功', rows: [NOTICE] }, [NOTICE]],
    ['status 0 without rows', { status: 0, msg: '查询成功' }, []],
    ['status 0, rows not a list', { status: 0, rows: 'x' }, []],
    ['rows that are not records are dropped', { status: 0, rows: [null, 3, NOTICE, [1]] }, [NOTICE]],
    ['status "0" as text', { status: '0', rows: [NOTICE] }, null],
    ['a refusal', { status: 1, msg: '查询失败', rows: [NOTICE] }, null],
    ['a failed request', [], null],
    ['HTML text', '<html></html>', null],
  ])('notice list: %s', (_name, reply, expected) => {
    // `noticeRows` only narrows the type of what `pageRows` returns, so one expectation serves
    // both.
    expect(pageRows(reply)).toEqual(expected);
    expect(noticeRows(reply)).toEqual(expected);
  });

  // Here acceptance is `status` true, not 0, and the list sits in `data`. Unlike the rows above,
  // entries are not filtered: only the record is expected from the first case, so 'x' is dropped
  // there too.
  it.each([
    ['accepted with a list', { status: true, data: [{ a: 1 }, 'x'] }, [{ a: 1 }]],
    ['accepted without data', { status: true, message: null }, []],
    ['accepted with a record', { status: true, data: { a: 1 } }, []],
    ['refused', { status: false, data: [{ a: 1 }] }, null],
    ['failed', [], null],
  ])('data list: %s', (_name, reply, expected) => {
    expect(dataList(reply)).toEqual(expected);
  });

  it('reads msg only when it is text', () => {
    expect(msgOf({ status: 1, msg: '暂无权限' })).toBe('暂无权限');
    expect(msgOf({ status: 1, msg: null })).toBeUndefined();
    expect(msgOf([])).toBeUndefined();
  });
});

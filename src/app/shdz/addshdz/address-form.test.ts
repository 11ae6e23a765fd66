/*
 * Exercises the address rules as plain functions, without Angular. The checks are tested for their
 * order as well as their outcome, the typing filter and the save-time cleaning are tested apart
 * because they remove different characters, and joining and splitting are tested on the "/"
 * separated text.
 */
import { Addressform, addressProblem, cleanDetail, filterDetail, joinAddress, splitAddress } from './address-form';

/**
 * Passes addressProblem as it stands, so a toast in a case below comes from that case's change
 * alone.
 */
const complete: Addressform = { name: '林晓雨', phone: '13800138000', sheng: '浙江省', shi: '杭州市', quxian: '西湖区', xxdz: '文三路88号' };

describe('the address checks', () => {
  it.each([
    ['name not set', { name: undefined }, '请填写收货人姓名'],
    ['name erased', { name: '' }, '请填写收货人姓名'],
    ['name and phone missing: the name first', { name: '', phone: undefined }, '请填写收货人姓名'],
    ['phone not set', { phone: undefined }, '请填写收货人手机号'],
    ['phone erased', { phone: '' }, '请填写收货人手机号'],
    ['ten digits', { phone: '1380013800' }, '手机号码有误'],
    ['second digit 2', { phone: '12800138000' }, '手机号码有误'],
    ['second digit 0', { phone: '10800138000' }, '手机号码有误'],
    ['a letter', { phone: '1380013800a' }, '手机号码有误'],
    ['a bad phone before a missing region', { phone: '123', sheng: undefined }, '手机号码有误'],
    ['no region', { sheng: undefined, shi: undefined, quxian: undefined }, '请选择所在地区'],
    ['a district missing', { quxian: undefined }, '请选择所在地区'],
    ['no region before no detail', { sheng: undefined, xxdz: undefined }, '请选择所在地区'],
    ['detail not set', { xxdz: undefined }, '请填写详细地址'],
    ['detail erased', { xxdz: '' }, '请填写详细地址'],
  ])('%s: %s', (_case, change, toast) => {
    // Spreading a change that holds undefined overwrites the filled field, which is how a field
    // that was never set is built here.
    expect(addressProblem({ ...complete, ...change })).toBe(toast);
  });

  // The second digit must be 3 to 9, so 13, 14, 16 and 19 pass where 12 and 10 fail above.
  it.each(['13800138000', '14700000000', '19912345678', '16600000000'])('accepts %s', (phone) => {
    expect(addressProblem({ ...complete, phone })).toBeNull();
  });
});

describe('the detail filter', () => {
  // The filter works from a list of kept characters, so whatever is not named goes:
  // "88号，3幢。(1201)!" loses both widths of punctuation and becomes "88号3幢1201".
  it.each([
    ['keeps letters, digits, CJK and "-"', 'Room-3B 文三路88号', 'Room-3B文三路88号'],
    ['drops spaces and line breaks', '文三路\n88 号\t', '文三路88号'],
    ['drops "/" always', '西湖区/文三路/88', '西湖区文三路88'],
    ['drops punctuation of both widths', '88号，3幢。(1201)!', '88号3幢1201'],
    ['keeps U+9FA5, drops ideographs outside U+4E00-U+9FA5 and emoji', '路㐀\u9fe6😀龥号', '路龥号'],
    ['leaves nothing of pure punctuation', ' ，。/ ', ''],
  ])('%s', (_case, typed, kept) => {
    expect(filterDetail(typed)).toBe(kept);
  });

  it('removes at save the whole punctuation set and nothing else', () => {
    const set = '`@~!#%$^&*()=|{}\':;,[].<>/?！￥…（）—【】‘；：”“。，、？';
    // Cleaning works from a list of removed characters instead, so "-", the space, "_", "+" and
    // the straight double quote survive, though filterDetail would drop the last four.
    expect(cleanDetail('人民路' + set + '1024号-A _+"')).toBe('人民路1024号-A _+"');
  });
});

describe('the address text', () => {
  it('joins province, city, district and detail with "/"', () => {
    expect(joinAddress(complete)).toBe('浙江省/杭州市/西湖区/文三路88号');
  });

  // Splitting keeps the first three parts and rejoins the rest with "/": five parts give the
  // detail "文三路/88号". With three parts or fewer the detail is undefined, not empty.
  it.each([
    ['four parts', '浙江省/杭州市/西湖区/文三路88号', { sheng: '浙江省', shi: '杭州市', quxian: '西湖区', xxdz: '文三路88号' }],
    ['three parts: no detail', '浙江省/杭州市/西湖区', { sheng: '浙江省', shi: '杭州市', quxian: '西湖区', xxdz: undefined }],
    ['one part', '浙江省', { sheng: '浙江省', shi: undefined, quxian: undefined, xxdz: undefined }],
    ['five parts: the rest stays in the detail', '浙江省/杭州市/西湖区/文三路/88号', { sheng: '浙江省', shi: '杭州市', quxian: '西湖区', xxdz: '文三路/88号' }],
  ])('splits %s', (_case, text, parts) => {
    expect(splitAddress(text)).toEqual(parts);
  });
});

/*
 * Checks the display pipes in two ways: called directly on fresh instances with tables of inputs,
 * then rendered together through a host component that gets them from the shared module. The
 * tables mix server texts with null, undefined and, for most pipes, objects or lists, since
 * replies may hold any kind of value. The casts to string only satisfy the compiler. The pipe that
 * depends on the current day runs under a set time zone and a frozen clock.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { setSignals } from '../../testing/set-signals';
import { PipeModuleModule } from './pipeModule.module';
import {
  DatesPipe,
  DatesplitPipe,
  DatesplittimePipe,
  FirstimgPipe,
  HidePhonePipe,
  TextsPipe,
} from './texts.pipe';

/**
 * Exactly 20 characters, the longest text that stays uncut; one more brings the cut and the dots.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

describe('TextsPipe', () => {
  const pipe = new TextsPipe();
  it.each([
    [TWENTY + '多', TWENTY + '...'],
    [TWENTY, TWENTY],
    ['短', '短'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12345, '12345'],
    [{ name: '短' }, ''],
    [['短'], ''],
  ])('%j -> %j', (input, output) => {
    expect(pipe.transform(input as string)).toBe(output);
  });
});

describe('HidePhonePipe', () => {
  const pipe = new HidePhonePipe();
  // Positions are fixed, not counted from the end. "1381234" has nothing from the eighth character
  // on, so it ends in the stars; "****" gives three of its own stars plus four; a 14-digit text
  // loses everything after its eleventh character. The empty text still shows the stars, while a
  // missing value gives null.
  it.each([
    ['13812345678', '138****5678'],
    ['****', '*******'],
    ['1381234', '138****'],
    ['13', '13****'],
    ['', '****'],
    ['13812345678999', '138****5678'],
    [null, null],
    [undefined, null],
    [13812345678, '138****5678'],
    [{ phone: '13812345678' }, null],
    [['13812345678'], null],
  ])('%j -> %j', (input, output) => {
    expect(pipe.transform(input as string)).toBe(output);
  });
});

describe('DatesplitPipe and DatesplittimePipe', () => {
  const date = new DatesplitPipe();
  const time = new DatesplittimePipe();
  // The cut falls after the eleventh character, so the blank stays with the date and both parts
  // joined give the input again.
  it.each([
    ['2017-02-28 13:05:09', '2017-02-28 ', '13:05:09'],
    ['2017-02-28', '2017-02-28', ''],
    ['2017-02-28 ', '2017-02-28 ', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ time: '2017-02-28 13:05:09' }, '', ''],
    [['2017-02-28 13:05:09'], '', ''],
  ])('%j -> %j and %j', (input, datePart, timePart) => {
    expect(date.transform(input as string)).toBe(datePart);
    expect(time.transform(input as string)).toBe(timePart);
  });
});

describe('FirstimgPipe', () => {
  const pipe = new FirstimgPipe();
  // A leading ";" makes the first piece empty, which is a text and so differs from null.
  it.each([
    ['upload/a.png;upload/b.png', 'upload/a.png'],
    ['upload/a.png', 'upload/a.png'],
    [';upload/b.png', ''],
    [null, null],
    [undefined, null],
    [{ path: 'upload/a.png' }, null],
  ])('%j -> %j', (input, output) => {
    expect(pipe.transform(input as string)).toBe(output);
  });
});

describe('DatesPipe (zxjldate)', () => {
  const pipe = new DatesPipe();
  const savedTz = process.env['TZ'];

  beforeAll(() => {
    // A zone east of UTC, where the local day and the UTC day differ in the morning.
    process.env['TZ'] = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env['TZ'] = savedTz;
  });
  // The pipe reads the clock itself, so each test needs it frozen before calling transform.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 9, 30, 0)); // 15 June 2024, 09:30 local
  });
  afterEach(() => vi.useRealTimers());

  // Today gives nothing even for 21:45, later than the frozen 09:30. 15 May shares only the day
  // number with today and must still be shown. 30 February would roll over to 1 March, so the
  // read-back of the month no longer matches and the text is refused.
  it.each([
    ['2023-12-31 23:59:08', '2023-12-31 23:59:08'],
    ['2024-06-15 00:10:00', ''],
    ['2024-06-15 21:45:00', ''],
    ['2024-06-14 20:00:00', '06-14 20:00'],
    ['2024-01-05 07:03:59', '01-05 07:03'],
    ['2024-05-15 08:00:00', '05-15 08:00'],
    ['', ''],
    ['not a time', ''],
    ['2024-02-30 10:00:00', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (input, output) => {
    expect(pipe.transform(input)).toBe(output);
  });

  it('treats a time of yesterday evening as not today in the early morning', () => {
    vi.setSystemTime(new Date(2024, 5, 15, 3, 0, 0)); // 03:00 local, still 14 June in UTC
    // In UTC both times fall on 14 June, as does the clock, so comparing UTC days would wrongly
    // hide this one.
    expect(pipe.transform('2024-06-14 20:00:00')).toBe('06-14 20:00');
    expect(pipe.transform('2024-06-15 01:00:00')).toBe('');
  });
});

@Component({
  standalone: false,
  template: `<span class="t">{{ text() | texts }}</span><span class="p">{{ phone() | hidephone }}</span
    ><span class="d">{{ time() | datesplit }}</span><span class="h">{{ time() | datesplittime }}</span
    ><span class="f">{{ pics() | firstimg }}</span>`,
})
class PipeHost {
  text = signal<string | null>(TWENTY + '长');
  phone = signal<string | null>('13812345678');
  time = signal<string | null>('2017-02-28 13:05:09');
  pics = signal<string | null>('a.png;b.png');
}

/**
 * The pipes are not standalone, so the host can use them only when declared in a module that
 * imports theirs.
 */
@NgModule({ declarations: [PipeHost], imports: [PipeModuleModule] })
class PipeHostModule {}

describe('PipeModuleModule', () => {
  it('offers the pipes to templates, which show nothing for missing values', () => {
    TestBed.configureTestingModule({ imports: [PipeHostModule] });
    const fixture = TestBed.createComponent(PipeHost);
    fixture.detectChanges();
    const text = (sel: string) => (fixture.nativeElement as HTMLElement).querySelector(sel)!.textContent;
    expect([text('.t'), text('.p'), text('.d'), text('.h'), text('.f')]).toEqual([
      TWENTY + '...',
      '138****5678',
      '2017-02-28 ',
      '13:05:09',
      'a.png',
    ]);
    setSignals(fixture.componentInstance, { text: null, phone: null, time: null, pics: null });
    fixture.detectChanges();
    expect([text('.t'), text('.p'), text('.d'), text('.h'), text('.f')]).toEqual(['', '', '', '', '']);
  });
});

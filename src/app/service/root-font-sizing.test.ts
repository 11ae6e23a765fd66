/*
 * Runs the plain script assets/base.js, which exports nothing, by wrapping its source in a
 * function that receives a fake window and document. The fake root element records each font size
 * written to it and reports a computed size passed through a chosen scale. A test builds a page,
 * fires the content-loaded listener through run, and then compares the list of writes. That list
 * shows the final size as well as the path the script took to it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Drives assets/base.js against a fake page: a root element whose computed
// font size is `scale(set size)`, the way an enlarged system font scale or an
// odd web view would report it.
const SOURCE = readFileSync(resolve(process.cwd(), 'src/assets/base.js'), 'utf8');

/**
 * What a test can see of one fake page: the event names registered on window and on document, kept
 * apart, the sizes written in order, and the style text left at the end.
 */
interface FakePage {
  run(): void;
  winEvents: string[];
  docEvents: string[];
  /** Every size written, as "50px" or "49px!important". */
  writes: string[];
  size(): string;
}

function page(width: number, scale: (px: number) => number = (px) => px, orientation = false): FakePage {
  // Window and document share this map, keyed by event name, so run can find the content-loaded
  // handler on whichever object it was registered.
  const listeners: Record<string, () => void> = {};
  const winEvents: string[] = [];
  const docEvents: string[] = [];
  const writes: string[] = [];
  let px = 16;
  let text = '';
  const style = {
    set fontSize(v: string) {
      px = parseFloat(v);
      text = 'font-size: ' + v + ';';
      writes.push(v);
    },
    get fontSize() {
      return px + 'px';
    },
    set cssText(v: string) {
      // Accepts whole pixels with !important and nothing else, so a script that writes its
      // corrections in another form fails loudly instead of leaving px stale.
      const m = /^font-size:(-?\d+)px!important$/.exec(v);
      if (!m) throw new Error('unexpected style ' + v);
      px = Number(m[1]);
      text = v;
      writes.push(m[1] + 'px!important');
    },
    get cssText() {
      return text;
    },
  };
  const root = { clientWidth: width, style };
  const win: Record<string, unknown> = {
    addEventListener: (e: string, fn: () => void) => {
      winEvents.push(e);
      listeners[e] = fn;
    },
    getComputedStyle: (el: unknown) => {
      expect(el).toBe(root);
      // The computed size goes through scale while style.fontSize gives back the plain set value;
      // that difference is what the script has to correct.
      return { fontSize: scale(px) + 'px' };
    },
  };
  // The value is null, so only the presence of the key can tell the script that the page supports
  // orientation changes.
  if (orientation) win['onorientationchange'] = null;
  const doc = {
    documentElement: root,
    addEventListener: (e: string, fn: () => void) => {
      docEvents.push(e);
      listeners[e] = fn;
    },
  };
  // The parameters named window and document shadow any globals of those names, so each page gets
  // its own run of the script with no state carried over.
  new Function('window', 'document', SOURCE)(win, doc);
  return {
    run: () => listeners['DOMContentLoaded'](),
    winEvents,
    docEvents,
    writes,
    size: () => style.cssText,
  };
}

describe('root font sizing', () => {
  it('registers for content-loaded and orientation change or resize, without running at once', () => {
    const withOrientation = page(375, undefined, true);
    expect(withOrientation.winEvents).toEqual(['orientationchange']);
    expect(withOrientation.docEvents).toEqual(['DOMContentLoaded']);
    const withoutOrientation = page(375);
    expect(withoutOrientation.winEvents).toEqual(['resize']);
    expect(withoutOrientation.writes).toEqual([]);
  });

  it('registers nothing and throws nothing on a page without event listeners', () => {
    expect(() => new Function('window', 'document', SOURCE)({}, { documentElement: {} })).not.toThrow();
  });

  // The sizes follow width / 7.5, with the first write capped at 100px: 375 gives 50 and 414 gives
  // 55.2. At 757 the quotient 100.9 has the whole part 100, which already matches, so no
  // correction follows. At 768 it is 102.4, so the corrections start one above the whole part, at
  // 103, and step down to 102.
  it.each([
    [375, ['50px']],
    [414, ['55.2px']],
    [750, ['100px']],
    [757, ['100px']],
    [768, ['100px', '103px!important', '102px!important']],
    [1024, ['100px', '137px!important', '136px!important']],
  ])('without a font scale, width %i writes %j', (w, writes) => {
    const p = page(w);
    p.run();
    expect(p.writes).toEqual(writes);
  });

  it('leaves the root alone while the page has no width', () => {
    const p = page(0);
    p.run();
    expect(p.writes).toEqual([]);
  });

  it('steps an enlarged font scale down to the largest setting with the target whole part', () => {
    const p = page(375, (px) => px * 1.2);
    p.run();
    // T = 50; 42 * 1.2 = 50.4 is the first setting from 50 down whose whole part is 50.
    expect(p.writes).toEqual(['50px', '49px!important', '48px!important', '47px!important', '46px!important',
      '45px!important', '44px!important', '43px!important', '42px!important']);
    expect(p.size()).toBe('font-size:42px!important');
  });

  // Neither scale can reach the target 55 for width 414, so only the step limit ends the search.
  // With doubled sizes 28 reads as 56 and 27 as 54, and the search swings between them. With NaN
  // each step goes up by one, from 56 to 157, which is 102 steps.
  it.each([
    ['only even sizes', (px: number) => px * 2, ['28px!important', '27px!important', '28px!important', '27px!important']],
    ['no readable size', () => NaN, ['154px!important', '155px!important', '156px!important', '157px!important']],
  ])('a web view with %s stops after exactly 102 steps', (_n, scale, lastFour) => {
    const p = page(414, scale);
    p.run();
    // Drops the first plain px write, so that only the correction steps are counted.
    const steps = p.writes.slice(1);
    expect(steps).toHaveLength(102);
    expect(steps.slice(-4)).toEqual(lastFour);
  });
});

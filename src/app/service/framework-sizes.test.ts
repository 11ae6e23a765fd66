/*
 * Checks the conversion of rem values to pixels at a 16-px root, first as a plain text function
 * and then through the patched `textContent` of style elements.
 */
import { frameworkRemToPx, keepFrameworkSizes } from './framework-sizes';

describe('framework sizes', () => {
  // Each number is multiplied by 16 and rounded to four decimals without trailing zeros: 1.0625rem
  // gives 17px, 0.3333rem gives 5.3328px. A minus sign is carried over, so -0.5rem gives -8px.
  it.each([
    [':host{font-size:1.25rem}', ':host{font-size:20px}'],
    ['font-size:clamp(17px, 1.0625rem, 21.998px)', 'font-size:clamp(17px, 17px, 21.998px)'],
    ['--icon-font-size:1.5rem;margin:-0.5rem .25rem 0 2rem', '--icon-font-size:24px;margin:-8px 4px 0 32px'],
    ['font-size:min(1rem, 48px)', 'font-size:min(16px, 48px)'],
    ['width:calc(100% - 0.3333rem)', 'width:calc(100% - 5.3328px)'],
  ])('%s becomes %s', (css, expected) => {
    expect(frameworkRemToPx(css)).toBe(expected);
  });

  // Here "rem" belongs to a name or does not occur at all. In `.item-2rem-wide` the digit follows
  // a hyphen that is part of the name, and in `--x2rem` it follows a letter; the pattern refuses
  // both.
  it.each([['.lorem{x:1}'], ['.item-2rem-wide{x:1}'], ['width:10px;height:1em'], ['--w:var(--x2rem)']])(
    'leaves %s alone',
    (css) => {
      expect(frameworkRemToPx(css)).toBe(css);
    },
  );

  it("rewrites the framework's style elements and sheets, never the app's own styles", () => {
    // Has to run before the styles are assigned, as the conversion happens in the setter. It
    // patches the prototype of style elements, not of other nodes, which is why the paragraph
    // below keeps its "1rem". Among style elements the `.sc-ion-` class in the text decides.
    keepFrameworkSizes();
    const ionic = document.createElement('style');
    ionic.textContent = '.alert-title.sc-ion-alert-md{font-size:1.25rem}';
    expect(ionic.textContent).toBe('.alert-title.sc-ion-alert-md{font-size:20px}');
    const own = document.createElement('style');
    own.textContent = '.title[_ngcontent-abc]{font-size:0.36rem}';
    expect(own.textContent).toBe('.title[_ngcontent-abc]{font-size:0.36rem}');
    const p = document.createElement('p');
    p.textContent = '1rem';
    expect(p.textContent).toBe('1rem');
  });
});

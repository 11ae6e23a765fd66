/*
 * Runs the region picker against the app's own city data and checks how its three columns follow
 * each other, what its two buttons hand back and how `pickRegion` passes a result on. In the first
 * suite `render` builds the component with a mock sheet, `turn` plays a member moving a column,
 * and `column` reads back what the DOM then offers. Expected first entries are read from the same
 * data rather than typed in. The `pickRegion` suite renders nothing: a fake modal controller
 * returns a sheet that already has its answer.
 */
import { TestBed } from '@angular/core/testing';
import type { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

import type { ProvinceItem } from '../../service/data.service';
import { pickRegion } from '../../service/city-picker';
import { CityPickerComponent } from './city-picker.component';

/** The app's own city data, as the address editor loads it. */
const cityData: ProvinceItem[] = JSON.parse(readFileSync(resolve(process.cwd(), 'src/assets/data/city-data.json'), 'utf8'));

/**
 * Each call configures the TestBed anew, so a test that renders twice has to reset the testing
 * module in between.
 */
function render(provinces: ProvinceItem[] | null, initial?: string[]) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(CityPickerComponent);
  const picker = fixture.componentInstance;
  const dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
  // The inputs are assigned before the first `detectChanges`, because `ngOnInit` runs there and
  // reads `provinces` and `initial` once; assigned later, they would not move the columns.
  Object.assign(picker, { provinces, initial, modal: { dismiss } });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** The names that a column offers, and the one it shows. */
  const column = (name: string) => {
    // Signals set by a handler reach the option elements only through change detection, so every
    // read renders first.
    fixture.detectChanges();
    const col = el.querySelector(`ion-picker-column.${name}`) as HTMLElement & { value?: string };
    // Options carry the code as text, so the shown entry is found by comparing codes, not names;
    // an empty column has no shown entry.
    const options = Array.from(col.querySelectorAll('ion-picker-column-option')) as (HTMLElement & { value?: string })[];
    return {
      names: options.map((o) => o.textContent!.trim()),
      shown: options.find((o) => o.value === col.value)?.textContent!.trim(),
    };
  };
  /** The member turns a column to the entry of that name. */
  const turn = (name: 'province' | 'city' | 'district', entry: string) => {
    fixture.detectChanges();
    // A name that the column does not offer finds no option, and reading its value below then
    // throws and fails the test.
    const option = Array.from(el.querySelectorAll(`ion-picker-column.${name} ion-picker-column-option`)).find(
      (o) => o.textContent!.trim() === entry,
    ) as HTMLElement & { value?: string };
    const handler = { province: picker.onProvince, city: picker.onCity, district: picker.onDistrict }[name];
    // Picked out of the record, the handler has lost its `this`, so the picker is passed in. The
    // event goes straight to the handler, with the option's code in `detail.value`.
    handler.call(picker, new CustomEvent('ionChange', { detail: { value: option.value } }));
  };
  return { fixture, picker, el, column, turn, dismiss };
}

const province = (name: string) => cityData.find((p) => p.name === name)!;

describe('CityPickerComponent over the city data', () => {
  // The columns watch their own visibility; jsdom has no such observer.
  beforeEach(() =>
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('starts on the first province, its first city and that city’s first district', () => {
    const { column } = render(cityData);
    expect(column('province').names).toEqual(cityData.map((p) => p.name));
    expect(column('province').shown).toBe(cityData[0].name);
    expect(column('city').names).toEqual(cityData[0].children.map((c) => c.name));
    expect(column('district').names).toEqual(cityData[0].children[0].children.map((d) => d.name));
    expect(column('district').shown).toBe(cityData[0].children[0].children[0].name);
  });

  it('a new province shows its cities from the first, a new city its districts from the first', () => {
    const { column, turn } = render(cityData);
    turn('province', '浙江省');
    const zj = province('浙江省');
    // Only the province was turned: `onProvince` takes the city code from the new `cities()`, then
    // the district code from the `districts()` of that city.
    expect(column('city')).toEqual({ names: zj.children.map((c) => c.name), shown: zj.children[0].name });
    expect(column('district')).toEqual({
      names: zj.children[0].children.map((d) => d.name),
      shown: zj.children[0].children[0].name,
    });

    const ningbo = zj.children.find((c) => c.name === '宁波市')!;
    turn('city', '宁波市');
    expect(column('district')).toEqual({ names: ningbo.children.map((d) => d.name), shown: ningbo.children[0].name });

    // Moves off the first district, so the province turn that follows has a changed district to
    // reset.
    turn('district', ningbo.children[2].name);
    turn('province', '广东省');
    const gd = province('广东省');
    expect(column('city').shown).toBe(gd.children[0].name);
    expect(column('district').shown).toBe(gd.children[0].children[0].name);
  });

  it('"选择" hands back the three names shown; "关闭" hands back nothing', () => {
    const { turn, dismiss, picker } = render(cityData);
    turn('province', '浙江省');
    turn('city', '杭州市');
    turn('district', '西湖区');
    picker.choose();
    expect(dismiss).toHaveBeenLastCalledWith(['浙江省', '杭州市', '西湖区'], 'select');
    picker.close();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });

  it('starts on a stored region, and on the first entries below a name it does not know', () => {
    expect(render(cityData, ['浙江省', '杭州市', '西湖区']).picker.chosen()).toEqual(['浙江省', '杭州市', '西湖区']);
    // A testing module cannot be configured again once a component was created from it.
    TestBed.resetTestingModule();
    const hz = province('浙江省').children.find((c) => c.name === '杭州市')!;
    // Only the district name is unknown: `byName` still finds the province and the city, and the
    // district alone falls back to its first entry.
    expect(render(cityData, ['浙江省', '杭州市', '不存在区']).picker.chosen()).toEqual(['浙江省', '杭州市', hz.children[0].name]);
  });

  it.each([
    ['no city data', null],
    ['an empty list', []],
  ])('offers nothing to choose with %s', (_case, data) => {
    // Both inputs end as an empty `provinceList`, so the three codes are undefined and so is
    // `chosen()`.
    const { column, picker, dismiss, el } = render(data);
    expect(column('province').names).toEqual([]);
    expect(picker.chosen()).toBeUndefined();
    expect((el.querySelector('ion-button.picker-choose') as HTMLIonButtonElement).disabled).toBe(true);
    // Called directly, past the disabled button, to reach the guard inside `choose` itself.
    picker.choose();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('pickRegion', () => {
  it('opens the picker in a half sheet with the city data and answers with its choice', async () => {
    // The sheet reports its dismissal at once, so the awaited `pickRegion` finishes without a tap.
    const sheet = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: 'select', data: ['浙江省', '杭州市', '西湖区'] })),
    };
    const modalCtrl = { create: vi.fn(async (_o: unknown) => sheet) };
    const region = await pickRegion(modalCtrl as unknown as ModalController, cityData, ['浙江省']);
    expect(region).toEqual(['浙江省', '杭州市', '西湖区']);
    // `objectContaining` leaves room for further modal options, but `componentProps` has to match
    // as a whole.
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: CityPickerComponent,
        componentProps: { provinces: cityData, initial: ['浙江省'] },
        initialBreakpoint: 0.5,
      }),
    );
  });

  it('answers undefined when the picker closes without a choice', async () => {
    const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: 'cancel' })) };
    const modalCtrl = { create: vi.fn(async () => sheet) };
    expect(await pickRegion(modalCtrl as unknown as ModalController, cityData)).toBeUndefined();
  });
});

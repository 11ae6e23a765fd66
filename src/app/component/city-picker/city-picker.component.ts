import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { CityDistrict, CityItem, ProvinceItem } from '../../service/data.service';
import { SHEET_SELECT_ROLE } from '../../service/sheets';

/** A chosen region: province, city and district names. */
export type Region = [province: string, city: string, district: string];

/** The value of an `ionChange` of a picker column. */
type ColumnChange = CustomEvent<{ value?: string | number }>;

function byCode<T extends { code: string }>(items: readonly T[] | undefined, code: string | undefined): T | undefined {
  return items?.find((item) => String(item.code) === code);
}

function byName<T extends { name: string }>(items: readonly T[] | undefined, name: string | undefined): T | undefined {
  return name === undefined ? undefined : items?.find((item) => item.name === name);
}

const codeOf = (item: { code: string } | undefined) => (item === undefined ? undefined : String(item.code));

/**
 * The province–city–district picker shown in a bottom sheet: three columns
 * that follow each other (a new province shows its cities from the first, a
 * new city its districts from the first), "关闭" and "选择". Opened by
 * `pickRegion`; "选择" hands the three names back with the sheet's select role.
 */
@Component({
  selector: 'app-city-picker',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `<ion-toolbar>
      <ion-buttons slot="start"><ion-button class="picker-close" (click)="close()">关闭</ion-button></ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="picker-choose" [disabled]="!chosen()" (click)="choose()">选择</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column class="province" aria-label="省份" [value]="provinceCode()" (ionChange)="onProvince($event)">
        @for (p of provinceList(); track p.code) {
          <ion-picker-column-option [value]="'' + p.code">{{ p.name }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column class="city" aria-label="城市" [value]="cityCode()" (ionChange)="onCity($event)">
        @for (c of cities(); track c.code) {
          <ion-picker-column-option [value]="'' + c.code">{{ c.name }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column class="district" aria-label="区县" [value]="districtCode()" (ionChange)="onDistrict($event)">
        @for (d of districts(); track d.code) {
          <ion-picker-column-option [value]="'' + d.code">{{ d.name }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>`,
  styles: `
    :host { justify-content: flex-start; }
    ion-picker-column { flex: 1 1 0; min-width: 0; }
    ion-picker-column.province { flex-grow: 1.4; }
    ion-picker-column-option { font-size: 15px; }
  `,
})
export class CityPickerComponent implements OnInit {
  /** The city data (`DataService.geCityData()`); none gives a picker with nothing to choose. */
  @Input() provinces: ProvinceItem[] | null | undefined = [];
  /** The names to start on (the stored region); the first entries where they are not found. */
  @Input() initial: readonly string[] | null | undefined;
  /** The sheet that shows this picker (set by the framework). */
  @Input() modal?: { dismiss(data?: unknown, role?: string): Promise<boolean> };

  protected readonly provinceList = signal<ProvinceItem[]>([]);
  readonly provinceCode = signal<string | undefined>(undefined);
  readonly cityCode = signal<string | undefined>(undefined);
  readonly districtCode = signal<string | undefined>(undefined);

  private readonly province = computed(() => byCode(this.provinceList(), this.provinceCode()));
  readonly cities = computed<CityItem[]>(() => this.province()?.children ?? []);
  private readonly city = computed(() => byCode(this.cities(), this.cityCode()));
  readonly districts = computed<CityDistrict[]>(() => this.city()?.children ?? []);
  private readonly district = computed(() => byCode(this.districts(), this.districtCode()));

  /** The three names now chosen; undefined while a column has nothing. */
  readonly chosen = computed<Region | undefined>(() => {
    const [p, c, d] = [this.province(), this.city(), this.district()];
    return p && c && d ? [p.name, c.name, d.name] : undefined;
  });

  ngOnInit(): void {
    const provinces = Array.isArray(this.provinces) ? this.provinces.filter((p) => p && typeof p === 'object') : [];
    this.provinceList.set(provinces);
    const [pName, cName, dName] = this.initial ?? [];
    const province = byName(provinces, pName) ?? provinces[0];
    this.provinceCode.set(codeOf(province));
    const city = byName(province?.children, cName) ?? province?.children?.[0];
    this.cityCode.set(codeOf(city));
    this.districtCode.set(codeOf(byName(city?.children, dName) ?? city?.children?.[0]));
  }

  /** Another province: its first city and that city's first district. */
  onProvince(event: ColumnChange): void {
    const code = String(event.detail?.value);
    if (code === this.provinceCode()) return;
    this.provinceCode.set(code);
    this.cityCode.set(codeOf(this.cities()[0]));
    this.districtCode.set(codeOf(this.districts()[0]));
  }

  /** Another city: its first district. */
  onCity(event: ColumnChange): void {
    const code = String(event.detail?.value);
    if (code === this.cityCode()) return;
    this.cityCode.set(code);
    this.districtCode.set(codeOf(this.districts()[0]));
  }

  onDistrict(event: ColumnChange): void {
    this.districtCode.set(String(event.detail?.value));
  }

  /** "选择": hands the three names back. */
  choose(): void {
    const region = this.chosen();
    if (!region) return;
    void this.modal?.dismiss(region, SHEET_SELECT_ROLE).catch(() => undefined);
  }

  /** "关闭": changes nothing. */
  close(): void {
    void this.modal?.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}

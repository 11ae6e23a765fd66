import { Component, ElementRef, OnInit, signal, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { EventKeys, Events } from '../service/events.service';
import { COORD_BD09, COORD_GCJ02, MapPoint } from '../service/native/coordinates';
import { LOCATION_SETTINGS, LocatedPosition, LocationService } from '../service/native/location.service';
import { MapWebApiService } from '../service/native/map-web-api.service';

/** One city entry of the built-in lists. */
export interface Cityitem {
  /** Carried; neither shown nor used. */
  pinyin: string;
  /** Shown, and sent on the bus. */
  name: string;
  /** The letter group, "A" to "Z". */
  index: string;
  /** Carried; neither shown nor used. */
  id: string;
}

/** One letter group of the index. */
export interface Citygroup {
  index: string;
  cities: Cityitem[];
}

const BEIJING: Cityitem = { pinyin: 'beijing', name: '北京市', index: 'B', id: '1' };
const SHANGHAI: Cityitem = { pinyin: 'shanghai', name: '上海市', index: 'S', id: '2' };

/** The built-in city list, in its order (Beijing stands six times). */
export const CITY_LIST: readonly Cityitem[] = [
  BEIJING,
  BEIJING,
  BEIJING,
  BEIJING,
  BEIJING,
  BEIJING,
  { pinyin: 'tianjin', name: '天津市', index: 'T', id: '2' },
  SHANGHAI,
  { pinyin: 'chongqiong', name: '重庆市', index: 'C', id: '3' },
];

/** The hot cities, in their order. */
export const HOT_CITIES: readonly Cityitem[] = [BEIJING, SHANGHAI];

/** The letters "A" to "Z". */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Extra distance, in layout pixels, that a letter tap scrolls past its heading bar. */
export const LETTER_SCROLL_EXTRA = 110;
/** Duration of the scroll to a letter, in ms. */
export const LETTER_SCROLL_MS = 300;

/** "切换区域": the located city, the hot cities and the A–Z index with its letter column. */
@Component({
  selector: 'app-a-zlist',
  templateUrl: './a-zlist.page.html',
  styleUrls: ['./a-zlist.page.scss'],
  standalone: false,
})
export class AZlistPage implements OnInit {
  readonly rightIndexes = LETTERS;
  /** The 26 letter groups of the built-in list. */
  readonly cities: Citygroup[];
  /** The hot cities as rows of up to three chips. */
  readonly cacheSearchCity: Cityitem[][];
  /** The located city's name; empty until it is known. */
  readonly positionname = signal('');

  @ViewChild(IonContent) content?: IonContent;

  constructor(
    private readonly events: Events,
    private readonly host: ElementRef<HTMLElement>,
    private readonly location: LocationService,
    private readonly mapApi: MapWebApiService,
  ) {
    this.cities = this.getGroupCities(CITY_LIST);
    this.cacheSearchCity = this.getRowListByGridList(HOT_CITIES, 3);
  }

  ngOnInit(): void {
    this.getlocation();
  }

  /** For each letter in order, the entries whose `index` is that letter exactly, in list order; empty groups included. */
  getGroupCities(list: readonly Cityitem[]): Citygroup[] {
    return this.rightIndexes.map((index) => ({ index, cities: list.filter((city) => city.index === index) }));
  }

  /** Consecutive slices of `size` entries; the last holds what remains. */
  getRowListByGridList<T>(list: readonly T[], size: number): T[][] {
    const rows: T[][] = [];
    for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
    return rows;
  }

  /**
   * Asks once for the current position (no permission of its own, nothing
   * stored) and looks its city up through the map web API; the city that
   * the location service gives is not used. Every failure leaves the chip empty.
   */
  getlocation(): void {
    this.location.getCurrentPosition(LOCATION_SETTINGS).then(
      (position: Partial<LocatedPosition> | null | undefined) => {
        if (!position || !Number.isFinite(position.longitude)) return;
        this.showInfo({ lng: position.longitude!, lat: position.latitude! });
      },
      (err) => console.error('city list: no position', err),
    );
  }

  /** Converts the point from GCJ-02 (3) to BD-09 (5), then reverse-geocodes the first converted point. */
  showInfo(point: MapPoint): void {
    this.mapApi
      .convert([point], COORD_GCJ02, COORD_BD09)
      .then((converted) => {
        if (converted.status !== 0 || !converted.points[0]) {
          console.error('city list: coordinate conversion failed, status', converted.status);
          return null;
        }
        return this.mapApi.reverseGeocode(converted.points[0]);
      })
      .then(
        (address) => {
          if (address?.city) this.positionname.set(address.city);
        },
        (err) => console.error('city list: the map web API gave no city', err),
      );
  }

  /** A tap on a letter of the column. */
  IndexTouchStart(event: Event): void {
    this.alphabetMove(event, true);
  }

  /**
   * Scrolls, over 300 ms, to the tapped letter's heading bar: its left
   * offset, and its top offset plus its height plus 110 pixels.
   */
  alphabetMove(event: Event, move: boolean): void {
    const target = event.target as HTMLElement | null;
    if (!move || !target || typeof target.className !== 'string' || !target.className.includes('letter')) return;
    const position = this.rightIndexes.indexOf(target.textContent?.trim() ?? '');
    if (position < 0) return;
    const bar = this.host.nativeElement.querySelectorAll<HTMLElement>('.group-bar')[position];
    if (!bar) return;
    void this.content?.scrollToPoint(bar.offsetLeft, bar.offsetTop + bar.offsetHeight + LETTER_SCROLL_EXTRA, LETTER_SCROLL_MS);
  }

  /** A tap on a hot city: announces its name; the page stays as it is. */
  citySelect(city: Cityitem): void {
    this.events.sendMessage({ key: EventKeys.choosecity, data: city.name });
  }
}

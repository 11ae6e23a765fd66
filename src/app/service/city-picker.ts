import type { ModalController } from '@ionic/angular/modal-controller';

import { CityPickerComponent, Region } from '../component/city-picker/city-picker.component';
import type { ProvinceItem } from './data.service';
import { openHalfSheet } from './sheets';

export type { Region } from '../component/city-picker/city-picker.component';

/**
 * The province–city–district picker over the city data (`DataService.geCityData()`,
 * loaded by the page): three dependent columns in a bottom sheet with "关闭"
 * and "选择". Resolves with the chosen `[province, city, district]` names
 * (join them with "-" for the region field), or `undefined` when the picker
 * was closed without a choice or had nothing to choose. `initial` names the
 * region to start on (a stored address). The page module provides
 * `ModalController`.
 */
export function pickRegion(
  modalCtrl: ModalController,
  provinces: ProvinceItem[] | null | undefined,
  initial?: readonly string[],
): Promise<Region | undefined> {
  return openHalfSheet<Region>(modalCtrl, CityPickerComponent, { provinces, initial });
}

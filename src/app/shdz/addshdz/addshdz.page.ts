import { Component, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { BaseUI } from '../../service/BaseUI';
import { pickRegion } from '../../service/city-picker';
import { DataService, ProvinceItem } from '../../service/data.service';
import { EventKeys, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { accepted, messageOf } from '../../service/replies';
import { Addressform, Formtext, addressProblem, cleanDetail, filterDetail, hasRegion, joinAddress, splitAddress } from './address-form';

/** The region field's prompt until a region is chosen. */
export const REGION_PROMPT = '选择所在地区';

/** "新增收货地址" / "编辑收货地址": one delivery address, new or changed. */
@Component({
  selector: 'app-addshdz',
  templateUrl: './addshdz.page.html',
  styleUrls: ['./addshdz.page.scss'],
  standalone: false,
})
export class AddshdzPage extends BaseUI implements OnInit {
  /** "new" or "edit"; a page opened without it works as "new". */
  readonly type: string;
  /** The id of the changed address. */
  guid = '';
  /** Consignee's name. */
  readonly name = signal<Formtext>(undefined);
  /** Consignee's mobile number. */
  readonly phone = signal<Formtext>(undefined);
  readonly sheng = signal<Formtext>(undefined);
  readonly shi = signal<Formtext>(undefined);
  readonly quxian = signal<Formtext>(undefined);
  /** Detail address, as the filter leaves it. */
  readonly xxdz = signal<Formtext>(undefined);
  /** "设为默认". */
  readonly sfmr = signal(false);
  /** The region as the field last showed it: the stored one, then each chosen one, the names joined by "-". */
  readonly citycode = signal('');
  /** The city data for the picker; empty until it has loaded. */
  readonly cityData = signal<ProvinceItem[]>([]);
  readonly title: string;
  readonly btntext: string;

  /** True once province, city and district are set, by the picker or from the stored address. */
  readonly regionchosen = computed(() => hasRegion({ sheng: this.sheng(), shi: this.shi(), quxian: this.quxian() }));
  /** What the region field shows: the chosen (or stored) region, else the prompt. */
  readonly regiontext = computed(() =>
    this.regionchosen() ? `${this.sheng()}-${this.shi()}-${this.quxian()}` : REGION_PROMPT,
  );

  constructor(
    private readonly httputils: Httputils,
    private readonly dataService: DataService,
    private readonly events: Events,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    route: ActivatedRoute,
  ) {
    super();
    const params = route.snapshot.queryParamMap;
    this.type = params.get('type') === 'edit' ? 'edit' : 'new';
    if (this.type === 'edit') {
      this.guid = params.get('guid') ?? '';
      this.name.set(params.get('name') ?? undefined);
      this.phone.set(params.get('phone') ?? undefined);
      const stored = params.get('address');
      if (stored !== null) {
        const parts = splitAddress(stored);
        this.sheng.set(parts.sheng);
        this.shi.set(parts.shi);
        this.quxian.set(parts.quxian);
        this.xxdz.set(parts.xxdz);
      }
      this.citycode.set(`${this.sheng() ?? ''}-${this.shi() ?? ''}-${this.quxian() ?? ''}`);
      this.sfmr.set(params.get('ismr') === '1');
      this.title = '编辑收货地址';
      this.btntext = '保存';
    } else {
      this.sfmr.set(params.get('ismr') === 'true');
      this.title = '新增收货地址';
      this.btntext = '添加新地址';
    }
  }

  ngOnInit(): void {
    this.dataService
      .geCityData()
      .then((data) => this.cityData.set(data))
      .catch((err) => console.error(err));
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The form as the checks read it. */
  form(): Addressform {
    return { name: this.name(), phone: this.phone(), sheng: this.sheng(), shi: this.shi(), quxian: this.quxian(), xxdz: this.xxdz() };
  }

  /** A tap on the region field: the three-column picker over the city data, on the region shown. */
  async openpicker(): Promise<void> {
    const shown = this.regionchosen() ? [this.sheng() ?? '', this.shi() ?? '', this.quxian() ?? ''] : undefined;
    const chosen = await pickRegion(this.modalCtrl, this.cityData(), shown);
    if (chosen) this.onCityChange(chosen.join('-'));
  }

  /** A region was chosen: its names joined by "-". */
  onCityChange(value: string): void {
    const [sheng, shi, quxian] = value.split('-');
    this.sheng.set(sheng);
    this.shi.set(shi);
    this.quxian.set(quxian);
    this.setcitydata(value);
  }

  /** The region field shows the chosen names; it reads them from the three parts. */
  setcitydata(value: string): void {
    this.citycode.set(value);
  }

  /** The detail filter, run after a key is released, on the context menu and on blur. */
  filterxxdz(): void {
    const detail = this.xxdz();
    if (detail !== undefined) this.xxdz.set(filterDetail(detail));
  }

  /** Pasted text goes in filtered, where the caret is. */
  onpaste(event: ClipboardEvent): void {
    const field = event.target as HTMLTextAreaElement | null;
    const pasted = event.clipboardData?.getData('text') ?? '';
    event.preventDefault();
    const current = this.xxdz() ?? '';
    const start = field?.selectionStart ?? current.length;
    const end = field?.selectionEnd ?? current.length;
    this.xxdz.set(filterDetail(current.slice(0, start) + pasted + current.slice(end)));
  }

  /**
   * The save button. A new address and a changed one pass the same checks,
   * so that an edit cannot send an empty name, phone or detail.
   */
  addnew(): void {
    const problem = addressProblem(this.form());
    if (problem) {
      this.Tip(problem);
      return;
    }
    this.xxdz.set(cleanDetail(this.xxdz() ?? ''));
    // A stored detail can be nothing but punctuation: cleaned, it is empty.
    if (this.xxdz() === '') {
      this.Tip('请填写详细地址');
      return;
    }
    const body = {
      CoAddress: joinAddress(this.form()),
      CoPerson: this.name() ?? '',
      CoPhone: this.phone() ?? '',
      IsFirst: this.sfmr() ? 1 : 0,
    };
    if (this.type === 'edit') this.saveChange(body);
    else this.saveNew(body);
  }

  private saveNew(body: { CoAddress: string; CoPerson: string; CoPhone: string; IsFirst: number }): void {
    this.httputils.addshdz(body).subscribe((reply) => {
      if (!accepted(reply)) {
        this.Tip(messageOf(reply));
        return;
      }
      this.Tip('添加成功');
      this.events.sendMessage({ key: EventKeys.updatedzlist, data: '' });
      this.navCtrl.pop().catch(() => undefined);
    });
  }

  private saveChange(body: { CoAddress: string; CoPerson: string; CoPhone: string; IsFirst: number }): void {
    this.httputils.updateshdz({ Uuid: this.guid, ...body }).subscribe((reply) => {
      if (!accepted(reply)) {
        this.Tip(messageOf(reply));
        return;
      }
      this.Tip('收货信息已更新');
      this.events.sendMessage({ key: EventKeys.updatedzlist, data: '' });
    });
  }
}

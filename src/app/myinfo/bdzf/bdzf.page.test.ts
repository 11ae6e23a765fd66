/*
 * Tests BdzfPage against stubbed HTTP calls and a stubbed alert. The tests follow the page's own
 * path: prefill from the user record, password prompt, input checks, then the binding request and
 * its toast. Most of them call saveinterface directly and so skip the prompt, while one test goes
 * through save and the alert's button handler. Toasts are observed by a spy on Tip.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { BdzfPageModule } from './bdzf.module';
import { BdzfPage } from './bdzf.page';

interface AlertOptions {
  header?: string;
  subHeader?: string;
  buttons: { text: string; handler?: (values?: unknown) => unknown }[];
}

/**
 * The default user record has null for both fields, which the page turns into empty inputs. Tests
 * that need filled inputs set the signals themselves after setup.
 */
function setup(user: Observable<unknown> = of({ status: true, data: { aliPay: null, aName: null } })) {
  const http = {
    GetUserInfo: vi.fn(() => user),
    updatebdzfxx: vi.fn((_body: unknown): Observable<unknown> => of({ status: true })),
  };
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOptions) => {
      // Keeps the options of each alert so that a test can read its texts and call a button
      // handler as a tap would.
      alerts.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [BdzfPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(BdzfPage);
  const page = fixture.componentInstance;
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  return { page, http, tip, alerts };
}

describe('BdzfPage', () => {
  it('prefills name and account; nothing for a refusal', () => {
    const { page } = setup(of({ status: true, data: { aliPay: '13800138000', aName: '王小明' } }));
    expect([page.zfbxm(), page.zfbzh()]).toEqual(['王小明', '13800138000']);
    // TestBed refuses a new configuration once a component has been created, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const other = setup(of([])).page;
    expect([other.zfbxm(), other.zfbzh()]).toEqual(['', '']);
  });

  it('asks for the trade password on "保存" and checks the inputs after it', async () => {
    const { page, alerts, http, tip } = setup();
    page.save();
    // Yields one microtask turn to the prompt, which save starts without waiting for it.
    await Promise.resolve();
    expect(alerts[0].header).toBe('请输入交易密码');
    expect(alerts[0].subHeader).toBeUndefined();
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认修改']);
    // The name is still empty here, so the handler's call ends at the first input check and no
    // request goes out.
    alerts[0].buttons[1].handler!({ count: '123456' });
    expect(tip).toHaveBeenCalledWith('请输入姓名');
    expect(http.updatebdzfxx).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks: name missing, name characters, account missing,
  // account characters. Each row passes the checks before its own, so the toast shows which one
  // stopped the call.
  it.each([
    ['', '13800138000', '请输入姓名'],
    ['王 小明', '13800138000', '姓名不能含有特殊字符'],
    ['王，小明', '13800138000', '姓名不能含有特殊字符'],
    ['王小明', '', '请输入支付宝账号'],
    ['王小明', 'wang@example.com', '支付宝账号不能含有特殊字符'],
  ])('name "%s" and account "%s" toast %s', (name, account, toast) => {
    const { page, http, tip } = setup();
    page.zfbxm.set(name);
    page.zfbzh.set(account);
    page.saveinterface('123456');
    expect(tip).toHaveBeenCalledWith(toast);
    expect(http.updatebdzfxx).not.toHaveBeenCalled();
  });

  // The middle dot, hyphen and underscore must pass the character check, since names may hold
  // them.
  it.each([['阿卜杜·热合曼'], ['wang-xiao_ming']])('sends the binding for the name "%s", an empty password too', (name) => {
    const { page, http, tip } = setup();
    page.zfbxm.set(name);
    page.zfbzh.set('13800138000');
    page.saveinterface('');
    expect(http.updatebdzfxx).toHaveBeenCalledWith({ PayType: 0, PAcount: '13800138000', PName: name, PayPs: '', Bank: '' });
    expect(tip).toHaveBeenCalledWith('修改成功');
  });

  // An explicit refusal and an empty array end in the same toast; the server's own message is not
  // shown.
  it.each([[{ status: false, message: '交易密码错误' }], [[]]])('toasts "修改失败" after %j and keeps the inputs', (reply) => {
    const { page, http, tip } = setup();
    http.updatebdzfxx.mockReturnValue(of(reply));
    page.zfbxm.set('王小明');
    page.zfbzh.set('13800138000');
    page.saveinterface('1');
    expect(tip).toHaveBeenCalledWith('修改失败');
    expect([page.zfbxm(), page.zfbzh()]).toEqual(['王小明', '13800138000']);
  });
});

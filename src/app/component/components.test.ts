/*
 * Exercises the three shared overlays: the two-tab document viewer, the purchase agreement and the
 * picture viewer. `setup` replaces the HTTP service with mocks, records what is sent on the
 * `Events` bus and stubs scrolling, and it has to run before a component is created. The document
 * tests feed replies in and read the rendered body through `body`. The closing tests look at the
 * recorded messages, since the overlays ask their opener to close them. For the picture viewer,
 * `inModal` adds a fake modal element, and fake timers drive its fallback of closing itself.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Events, Eventmsg } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { ComponentsModule } from './components.module';
import { PgxyComponent } from './pgxy/pgxy.component';
import { XQPIC_SELF_CLOSE_MS, XqpicComponent } from './xqpic/xqpic.component';
import { YhxyhyszcComponent } from './yhxyhyszc/yhxyhyszc.component';

/**
 * Mixes one harmless paragraph with a script, an inline error handler and a `javascript:` link, so
 * a test can check that the text survives while the active parts are gone.
 */
const HOSTILE =
  '<p class="doc">第一条</p><script>window.__docScript = true</script>' +
  '<img src="x.png" onerror="window.__docError = true"><a href="javascript:window.__docLink=true">链接</a>';

/**
 * A request without a handler answers with an empty list, the shape that `documentContent`
 * describes for a failed request and turns into the empty text.
 */
function setup(http: Partial<Record<'getyhxy' | 'getyszc' | 'getpgxy', () => Observable<unknown>>>) {
  const rest = {
    getyhxy: vi.fn(http.getyhxy ?? (() => of([]))),
    getyszc: vi.fn(http.getyszc ?? (() => of([]))),
    getpgxy: vi.fn(http.getpgxy ?? (() => of([]))),
  };
  TestBed.configureTestingModule({
    imports: [ComponentsModule],
    providers: [provideIonicAngular(), { provide: Httputils, useValue: rest }],
  });
  // Subscribed before any component exists, so a message sent during creation would be recorded
  // too; comparing the whole array also shows that nothing else was sent.
  const sent: Eventmsg[] = [];
  TestBed.inject(Events)
    .getMessage()
    .subscribe((m) => sent.push(m));
  // Stubbed on the prototype, because the `IonContent` instance is created later, inside the
  // component's template. The `restoreAllMocks` in `afterEach` takes the stub off again.
  const scrolls = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined as never);
  return { rest, sent, scrolls };
}

function body(el: HTMLElement): HTMLElement {
  return el.querySelector('.overlay-doc') as HTMLElement;
}

describe('YhxyhyszcComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens on "用户协议", shows its document from the top, with scripts and handlers stripped', () => {
    const t = setup({ getyhxy: () => of({ title: 't', createDate: 'd', content: HOSTILE }) });
    const fixture = TestBed.createComponent(YhxyhyszcComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const active = el.querySelector('.overlay-tab.active');
    expect(active?.textContent).toBe('用户协议');
    expect(body(el).textContent).toContain('第一条');
    expect(body(el).querySelector('script')).toBeNull();
    expect(body(el).querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The refused address is dropped whole, not left behind as "unsafe:javascript:…".
    expect(body(el).querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as unknown as Record<string, unknown>)['__docScript']).toBeUndefined();
    // The argument is the scroll duration in milliseconds: 0 jumps to the top without an
    // animation.
    expect(t.scrolls).toHaveBeenCalledWith(0);
  });

  it('a tab tap loads its document, also for the tab already active', () => {
    const t = setup({
      getyhxy: () => of({ content: '<p>用户协议正文</p>' }),
      getyszc: () => of({ content: '<p>隐私正文</p>' }),
    });
    const fixture = TestBed.createComponent(YhxyhyszcComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const [agreement, privacy] = Array.from(el.querySelectorAll<HTMLButtonElement>('.overlay-tab'));
    privacy.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.type()).toBe('yscl');
    expect(el.querySelector('.overlay-tab.active')?.textContent).toBe('隐私策略');
    expect(body(el).textContent).toBe('隐私正文');
    agreement.click();
    // The second tap hits the tab that is already active and must still send a request.
    agreement.click();
    fixture.detectChanges();
    // Three requests: one on opening and one for each of the two taps on this tab; the tap on the
    // other tab went to `getyszc`.
    expect(t.rest.getyhxy).toHaveBeenCalledTimes(3);
    expect(body(el).textContent).toBe('用户协议正文');
  });

  // None of the three replies is an object with a text `content`: one is an array, one lacks the
  // field and one is a plain string.
  it.each([
    ['a failed request', []],
    ['a reply without content', { title: 'x' }],
    ['an HTML error page', '<html>502</html>'],
  ])('%s empties the body, removing the other tab’s document', (_name, reply) => {
    // The first tab needs a real text here; with an empty one, a body that was never cleared would
    // pass as well.
    setup({ getyhxy: () => of({ content: '<p>用户协议正文</p>' }), getyszc: () => of(reply) });
    const fixture = TestBed.createComponent(YhxyhyszcComponent);
    fixture.detectChanges();
    fixture.componentInstance.onClick2('yscl');
    fixture.detectChanges();
    expect(body(fixture.nativeElement).textContent).toBe('');
  });

  it('shows only the reply for the last tapped tab when replies cross', () => {
    // A `Subject` holds the reply back until the test emits it, whereas `of` answers during the
    // subscription.
    const slow = new Subject<unknown>();
    setup({ getyhxy: () => of({ content: '用户协议正文' }), getyszc: () => slow });
    const fixture = TestBed.createComponent(YhxyhyszcComponent);
    fixture.detectChanges();
    fixture.componentInstance.onClick2('yscl');
    fixture.componentInstance.onClick2('yhxy');
    // The privacy reply arrives after the member went back to the agreement, so it belongs to a
    // tab that is no longer active and must not replace the text.
    slow.next({ content: '迟到的隐私正文' });
    fixture.detectChanges();
    expect(body(fixture.nativeElement).textContent).toBe('用户协议正文');
  });

  it('"关闭" asks its opener on the bus', () => {
    const t = setup({});
    const fixture = TestBed.createComponent(YhxyhyszcComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.overlay-close') as HTMLButtonElement).click();
    expect(t.sent).toEqual([{ key: 'closeYhxyhyszcmodel', data: '' }]);
  });
});

describe('PgxyComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the agreement from the envelope’s data whatever its status, sanitised', () => {
    // The status is false and the message null, yet `data` holds a document, so the text can only
    // appear if the status does not decide.
    setup({ getpgxy: () => of({ status: false, message: null, data: { content: HOSTILE } }) });
    const fixture = TestBed.createComponent(PgxyComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('拼购协议');
    expect(body(el).textContent).toContain('第一条');
    expect(body(el).querySelector('script')).toBeNull();
    expect(body(el).querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('a reply without data leaves the body empty; "关闭" sends its key', () => {
    const t = setup({ getpgxy: () => of({ status: true, data: null }) });
    const fixture = TestBed.createComponent(PgxyComponent);
    fixture.detectChanges();
    expect(body(fixture.nativeElement).textContent).toBe('');
    fixture.componentInstance.closeModel();
    expect(t.sent).toEqual([{ key: 'closePGXYcmodel', data: '' }]);
  });
});

describe('XqpicComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Puts the viewer inside a stand-in modal element, as the modal controller would. */
  function inModal() {
    // The requests play no part here; the call supplies the module, the Ionic providers and the
    // `sent` record.
    const t = setup({});
    const fixture = TestBed.createComponent(XqpicComponent);
    // Set before the first `detectChanges`, so the first render already has the address.
    fixture.componentInstance.pic = 'https://img.example/proof.jpg';
    fixture.detectChanges();
    const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
    modal.dismiss = vi.fn(() => Promise.resolve(true));
    // Appending moves the rendered viewer under the fake modal, whose mock `dismiss` then counts
    // each attempt to close it.
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    return { ...t, fixture, modal };
  }

  it('shows the picture under the "关闭" button', () => {
    const { fixture } = inModal();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('button')?.textContent).toBe('关闭');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example/proof.jpg');
  });

  it('"关闭" sends closemodel with "true" and leaves the closing to its opener', () => {
    // The fake clock has to be in place before `closeModel` runs, or a timer started there would
    // run on real time.
    vi.useFakeTimers();
    const t = inModal();
    // Plays the opener: as soon as the message arrives, the modal announces that it is about to
    // close, which must keep the viewer from dismissing it again.
    TestBed.inject(Events)
      .getMessage()
      .subscribe(() => t.modal.dispatchEvent(new CustomEvent('ionModalWillDismiss')));
    t.fixture.componentInstance.closeModel();
    expect(t.sent).toEqual([{ key: 'closemodel', data: 'true' }]);
    // Runs to twice the delay, so a late self-closing would show as well.
    vi.advanceTimersByTime(XQPIC_SELF_CLOSE_MS * 2);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes itself when no opener acts on the message (its opener was left)', () => {
    vi.useFakeTimers();
    const t = inModal();
    t.fixture.componentInstance.closeModel();
    // Tests the limit from both sides: one millisecond short of the delay nothing has closed, and
    // the last millisecond brings exactly one `dismiss`.
    vi.advanceTimersByTime(XQPIC_SELF_CLOSE_MS - 1);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the rules page through its real module, with only the HTTP service replaced, and checks
 * the resulting DOM. Each case hands one server reply to `setup`, whose first change detection
 * runs ngOnInit and so the load. Because the reply arrives synchronously, the DOM can be read
 * straight away without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { PtgzPageModule } from './ptgz.module';
import { PtgzPage } from './ptgz.page';

const IMG = 'https://img.example/';
const OLD = environment.settings.oldContentOrigin;

/**
 * Mixes an absolute address on the old origin, relative addresses, a script and an inline handler;
 * both code fragments would set `window.__ran`, which makes any execution visible.
 */
const RULES = {
  title: '拼团规则',
  createDate: '2024-01-20 14:00:00',
  content:
    `<p>每日开团</p><img src="${OLD}/upload/a.png"><img src="upload/b.png">` +
    '<script>window.__ran = true</script><a href="help/pintuan" onclick="window.__ran = true">帮助</a>',
};

function setup(reply: unknown) {
  const http = { imgbaseurl: IMG, getptgz: vi.fn((): Observable<unknown> => of(reply)) };
  TestBed.configureTestingModule({
    imports: [PtgzPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(PtgzPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { el, http };
}

describe('PtgzPage', () => {
  // The old origin is swapped for the image root as it stands, slash included, so "/upload/a.png"
  // ends up with two slashes, while the relative "upload/b.png" is simply appended and has one.
  it('shows the title, the date and the rules sanitised, with their addresses on the image root', () => {
    const { el } = setup({ status: true, data: RULES });
    expect(el.querySelector('.title')!.textContent).toBe('拼团规则');
    expect(el.querySelector('.date')!.textContent).toBe('2024-01-20 14:00:00');
    const content = el.querySelector('.content')!;
    expect(Array.from(content.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      `${IMG}/upload/a.png`,
      `${IMG}upload/b.png`,
    ]);
    expect(content.querySelector('a')!.getAttribute('href')).toBe(`${IMG}help/pintuan`);
    expect(content.innerHTML).not.toMatch(/script|onclick/);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // The first case carries a complete document, which shows that the status decides and not the
  // presence of data.
  it.each([
    ['a refusal that still carries a document', { status: false, data: RULES }],
    ['a failed request', []],
    ['an HTML page', '<html></html>'],
    ['an accepted reply without a document', { status: true, data: '' }],
  ])('after %s the page stays empty below its header', (_case, reply) => {
    const { el } = setup(reply);
    expect(el.querySelector('ion-title')!.textContent).toBe('拼团规则');
    expect(el.querySelector('.doc')).toBeNull();
    expect(el.querySelector('img')).toBeNull();
  });
});

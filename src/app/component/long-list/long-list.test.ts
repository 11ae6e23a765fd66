/*
 * Checks that a long list is drawn in parts, first on the bare signals and then through a rendered
 * host. The first group drives the list object directly: it holds the whole source signal, exposes
 * a drawn prefix, and lengthens that prefix on request. The second group replaces the browser's
 * IntersectionObserver with a fake, so a test decides when the end marker comes within reach and
 * then counts the paragraphs on the page. The fake keeps its instances in a static array, which
 * must be emptied before each mount.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';

import { FIRST_ROWS, ListEndComponent, LongList, MORE_ROWS } from './long-list';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('LongList', () => {
  it('draws the first rows, then more at each grow, until every row is drawn', () => {
    // Sized so that the second grow has only 5 rows left to add: it must stop at the end of the
    // list, and the third must change nothing.
    const all = signal(rows(FIRST_ROWS + MORE_ROWS + 5));
    const list = new LongList(all);
    expect(list.drawn()).toEqual(rows(FIRST_ROWS));
    expect(list.more()).toBe(true);
    list.grow();
    expect(list.drawn().length).toBe(FIRST_ROWS + MORE_ROWS);
    list.grow();
    expect(list.drawn()).toEqual(all());
    expect(list.more()).toBe(false);
    list.grow();
    expect(list.drawn()).toEqual(all());
  });

  it('holds every row while drawing a part', () => {
    const all = signal(rows(5000));
    const list = new LongList(all);
    expect(list.all().length).toBe(5000);
    expect(list.drawn().length).toBe(FIRST_ROWS);
  });

  it('starts again at the first rows when the list is replaced', () => {
    const all = signal(rows(200));
    const list = new LongList(all);
    list.grow();
    list.grow();
    const before = list.start();
    // A new array of the same length, starting at 1 instead of 0, so the first drawn row shows
    // that the new content is used and not just the old count.
    all.set(rows(200, 1));
    expect(list.drawn().length).toBe(FIRST_ROWS);
    expect(list.drawn()[0]).toBe(1);
    expect(list.start()).not.toBe(before);
  });

  it('with a key, keeps the drawn part while rows change in place and starts again when the key changes', () => {
    const all = signal(rows(200));
    const key = signal('a');
    const list = new LongList(all, key);
    list.grow();
    // Also a new array, but the key stays 'a', so the grown part must survive; row 1 goes from 1
    // to 2.
    all.set(all().map((n) => n * 2));
    expect(list.drawn().length).toBe(FIRST_ROWS + MORE_ROWS);
    expect(list.drawn()[1]).toBe(2);
    key.set('b');
    expect(list.drawn().length).toBe(FIRST_ROWS);
  });

  it('reveals a row far down by drawing up to it', () => {
    const list = new LongList(signal(rows(500)));
    list.reveal(100);
    expect(list.drawn().length).toBeGreaterThan(100);
    // Row 3 is already drawn; revealing it must not shrink the drawn part.
    list.reveal(3);
    expect(list.drawn().length).toBeGreaterThan(100);
  });
});

class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The end comes within reach (or leaves it). */
  report(isIntersecting: boolean) {
    // Copied before the callback runs, so observing or unobserving inside it cannot disturb this
    // report.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

@Component({
  standalone: true,
  imports: [ListEndComponent],
  template: `<div class="rows">@for (n of list.drawn(); track n) {<p>{{ n }}</p>}</div><app-list-end [list]="list" />`,
})
class Host {
  readonly items = signal(rows(100));
  readonly list = new LongList(this.items);
}

describe('ListEndComponent', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function mount() {
    const fixture = TestBed.createComponent(Host);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits until the observer exists, so the first entry returned below is defined.
    await vi.waitFor(() => expect(FakeObserver.all.length).toBe(1));
    const count = () => fixture.nativeElement.querySelectorAll('p').length;
    return { fixture, count, observer: FakeObserver.all[0] };
  }

  it('draws more rows only when the end comes within reach, until none remain', async () => {
    const { fixture, count, observer } = await mount();
    expect(count()).toBe(FIRST_ROWS);
    observer.report(false);
    fixture.detectChanges();
    expect(count()).toBe(FIRST_ROWS);
    // Ten reports must be enough to reach 100 rows; any beyond that must add nothing.
    for (let i = 0; i < 10; i++) {
      observer.report(true);
      fixture.detectChanges();
    }
    expect(count()).toBe(100);
    expect(observer.options.rootMargin).toMatch(/px/);
  });

  it('stops watching when the screen is left', async () => {
    const { fixture, observer } = await mount();
    fixture.destroy();
    // Passes whether the component unobserves its element or disconnects, as the fake empties the
    // set either way.
    expect(observer.watched.size).toBe(0);
  });
});

import {
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

/** Rows drawn at once when a list arrives, and rows added each time the member nears its end. */
export const FIRST_ROWS = 30;
export const MORE_ROWS = 30;

/**
 * A list that the screen holds whole but draws in part: `drawn` is the first
 * rows of `all`, and `grow` adds more as the member scrolls towards the end.
 * Totals and selections read `all`; templates loop over `drawn`. When `all`
 * is replaced (a new reply, another band or tab) the drawn part starts again
 * at the first rows; when `keyOf` is given, only a change of its value starts
 * again, so that a row updated in place keeps the member where they were.
 * (Plain signals rather than `linkedSignal`, which would bring its code into
 * the first screen.)
 */
export class LongList<T> {
  /** How many rows are drawn, and for which list (or key) that count was set. */
  private readonly grown = signal<{ start: unknown; count: number } | null>(null);
  private readonly count: Signal<number>;
  /** Every row, drawn or not. */
  readonly all: Signal<readonly T[]>;
  /** The rows to draw now. */
  readonly drawn: Signal<readonly T[]>;
  /** True while rows remain undrawn. */
  readonly more: Signal<boolean>;
  /** The list (or its key) the drawn part belongs to: when it changes, the screen scrolls to the top. */
  readonly start: Signal<unknown>;

  constructor(
    all: () => readonly T[],
    keyOf?: () => unknown,
    private readonly first = FIRST_ROWS,
    private readonly step = MORE_ROWS,
  ) {
    this.all = computed(all);
    this.start = keyOf ? computed(keyOf) : this.all;
    // A count set for another list than the current one no longer holds.
    this.count = computed(() => {
      const grown = this.grown();
      return grown && grown.start === this.start() ? grown.count : this.first;
    });
    this.drawn = computed(() => {
      const rows = this.all();
      const count = this.count();
      return rows.length <= count ? rows : rows.slice(0, count);
    });
    this.more = computed(() => this.all().length > this.count());
  }

  /** Draws the next rows, if any remain. */
  grow(): void {
    if (untracked(this.more)) this.drawUpTo(untracked(this.count) + this.step);
  }

  /** Draws up to `index` (so that the row there can be shown), if it is not drawn yet. */
  reveal(index: number): void {
    if (index >= untracked(this.count)) this.drawUpTo(Math.ceil((index + 1) / this.step) * this.step);
  }

  private drawUpTo(count: number): void {
    this.grown.set({ start: untracked(this.start), count });
  }
}

/** What the list end watches: the part of `ion-content` that scrolls. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToTop?: (duration?: number) => Promise<void>;
}

/** How far below the visible part the end of a list may be before more rows are drawn. */
const AHEAD = '0px 0px 800px 0px';

/**
 * The end of a long list, placed after its rows inside the page's
 * `ion-content`: while rows remain undrawn, it draws more whenever it comes
 * within reach of the visible part; when the list starts again it scrolls the
 * page back to the top. It shows nothing itself.
 */
@Component({
  selector: 'app-list-end',
  standalone: true,
  template: '',
  styles: [':host { display: block; height: 1px; }'],
})
export class ListEndComponent {
  /** The list this end belongs to. */
  readonly list = input.required<LongList<unknown>>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private content: ScrollHost | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.watch());
    destroyRef.onDestroy(() => {
      this.observer?.disconnect();
      this.observer = null;
    });
    const unseen = {};
    let seen: unknown = unseen;
    effect(() => {
      const list = this.list();
      const start = list.start();
      list.drawn();
      if (seen !== unseen && start !== seen) untracked(() => this.toTop());
      seen = start;
      // Rows may be short enough that the end is still in reach once they are
      // drawn: watching it afresh after they are drawn reports where it is now.
      requestAnimationFrame(() => this.rewatch());
    });
  }

  private async watch(): Promise<void> {
    this.content = this.host.closest('ion-content') as ScrollHost | null;
    if (typeof IntersectionObserver === 'undefined') return;
    let root: HTMLElement | null = null;
    try {
      if (this.content?.getScrollElement) root = await this.content.getScrollElement();
    } catch {
      root = null;
    }
    if (!this.host.isConnected) return;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: AHEAD });
    this.observer.observe(this.host);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    const list = this.list();
    if (!untracked(list.more)) return;
    list.grow();
  }

  private rewatch(): void {
    if (!this.observer) return;
    this.observer.unobserve(this.host);
    this.observer.observe(this.host);
  }

  private toTop(): void {
    this.content?.scrollToTop?.(0)?.catch(() => undefined);
  }
}

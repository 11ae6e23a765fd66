/*
 * Drives the file chooser without a real dialog by intercepting the click that would open it. The
 * intercepted input is then given files or events as if the member had answered, and the promise
 * from choose() is checked. The tests also follow the hidden input's life in the page: attached
 * while a choice is open, removed once it is answered or replaced.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FileChooserService } from './file-chooser.service';

/** Catches the chooser's input as it opens, and answers for the member. */
function chooser() {
  const opened: HTMLInputElement[] = [];
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  // The native `files` property accepts only a FileList, so an own property holding a plain array
  // is placed over it. The service reads just the first element, for which an array is enough.
  const pick = (input: HTMLInputElement, files: File[]) => {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { service: TestBed.inject(FileChooserService), opened, click, pick };
}

describe('FileChooserService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a hidden chooser of the asked types at once and resolves with the first file chosen', async () => {
    const { service, opened, pick } = chooser();
    const a = new File(['a'], 'a.png', { type: 'image/png' });
    const choice = service.choose('image/*');
    // Checked before anything is awaited: the input must be clicked synchronously within choose(),
    // because browsers open a chooser only during the user's gesture.
    expect(opened).toHaveLength(1);
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hidden).toBe(true);
    expect(input.isConnected).toBe(true);
    pick(input, [a, new File(['b'], 'b.png', { type: 'image/png' })]);
    expect(await choice).toBe(a);
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change without files',
      (input: HTMLInputElement) => {
        // The empty array makes `files?.[0]` undefined, which the service turns into null.
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('resolves null for %s', async (_case, act) => {
    const { service, opened } = chooser();
    const choice = service.choose('image/*', false);
    expect(opened[0].multiple).toBe(false);
    act(opened[0]);
    expect(await choice).toBeNull();
  });

  // Neither promise is awaited, because no event is ever sent and both stay pending. The second
  // choose() removes the first input before it creates its own, so abandoned inputs do not pile up
  // in the page.
  it('drops the input of a choice that never answered when the next one starts', () => {
    const { service, opened } = chooser();
    void service.choose('image/*');
    void service.choose('image/*');
    expect(opened[0].isConnected).toBe(false);
    expect(opened[1].isConnected).toBe(true);
  });
});

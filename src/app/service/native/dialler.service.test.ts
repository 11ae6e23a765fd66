/*
 * Pins down which values may reach the phone's dialler and how a call fails. The same table is run
 * through the bare check and through the service, so the two cannot drift apart unnoticed. On a
 * phone the launcher plugin is a spy; in a browser the anchor click is intercepted, so nothing is
 * really dialled. Failures are told apart by the error's `reason`, not by its message.
 */
import { TestBed } from '@angular/core/testing';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { vi } from 'vitest';

import { APP_LAUNCHER_PLUGIN, DiallerService, isDiallable } from './dialler.service';
import { IS_NATIVE_PLATFORM } from './native-platform';

function setup(native: boolean) {
  const plugin = { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: APP_LAUNCHER_PLUGIN, useValue: async () => ({ plugin: plugin as unknown as AppLauncherPlugin }) },
    ],
  });
  return { dialler: TestBed.inject(DiallerService), plugin };
}

describe('DiallerService', () => {
  // The click spy sits on the shared anchor prototype and would otherwise carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // The less obvious refusals: the trailing line break fails because `$` without the multiline
  // flag matches only at the very end of the text, and the full-width digits fail because the
  // class [0-9] holds ASCII digits alone. The short "010" passes, since no minimum length is asked
  // for.
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['010', true],
    ['', false],
    ['*#06#', false],
    ['#31#13800138000', false],
    ['**21*13800138000#', false],
    ['++8613800138000', false],
    ['86+13800138000', false],
    ['138 0013 8000', false],
    ['138-0013-8000', false],
    ['1380013800a', false],
    ['tel:13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    [null, false],
    [undefined, false],
    [13800138000, false],
  ])('%j may reach the dialler: %s', async (value, allowed) => {
    expect(isDiallable(value)).toBe(allowed);
    const { dialler, plugin } = setup(true);
    const call = dialler.call(value);
    if (allowed) {
      await expect(call).resolves.toBeUndefined();
      expect(plugin.openUrl).toHaveBeenCalledWith({ url: `tel:${value}` });
    } else {
      await expect(call).rejects.toMatchObject({ name: 'DiallerError', reason: 'refused-number' });
      expect(plugin.openUrl).not.toHaveBeenCalled();
    }
  });

  it('follows a tel: link in a browser, and none for a service code', async () => {
    const clicked: string[] = [];
    // A regular function is needed here, as an arrow function would not receive the clicked anchor
    // as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const { dialler, plugin } = setup(false);
    await dialler.call('+8613800138000');
    await expect(dialler.call('*#06#')).rejects.toMatchObject({ reason: 'refused-number' });
    // A single entry shows that the service code was refused before a link was clicked.
    expect(clicked).toEqual(['tel:+8613800138000']);
    expect(plugin.openUrl).not.toHaveBeenCalled();
  });

  it('rejects when the phone cannot open the dialler', async () => {
    const { dialler, plugin } = setup(true);
    // Two separate paths end in the same reason: an answer of `completed: false` is turned into an
    // error after the call, whereas a rejection is caught and wrapped. Each mock applies to one
    // call only.
    plugin.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(dialler.call('13800138000')).rejects.toMatchObject({ reason: 'unavailable' });
    plugin.openUrl.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(dialler.call('13800138000')).rejects.toMatchObject({ reason: 'unavailable' });
  });
});

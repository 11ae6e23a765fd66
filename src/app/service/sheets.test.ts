/*
 * Checks the two ends of the half-sheet exchange against a fake modal controller: openHalfSheet,
 * which opens a sheet and waits for its outcome, and selectFromSheet, which closes one with a
 * choice. The fake sheet closes at once with an outcome fixed by the test, so no real overlay is
 * needed.
 */
import { Component } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

import { openHalfSheet, selectFromSheet } from './sheets';

@Component({ template: '' })
class ChoiceSheet {}

/** A modal controller whose sheet closes with the given outcome once shown. */
function fakeModals(outcome: { data?: unknown; role?: string } | Error) {
  const created: Record<string, unknown>[] = [];
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => {
      // An Error outcome is raised while waiting for the close, after create and present have
      // succeeded; openHalfSheet guards all three awaits with one try, so it takes the same path
      // as a failed opening.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    }),
  };
  const ctrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return sheet;
    }),
    dismiss: vi.fn(async () => true),
  };
  return { ctrl: ctrl as unknown as ModalController, created, sheet, dismiss: ctrl.dismiss };
}

describe('openHalfSheet', () => {
  it('opens the component at half height with its props', async () => {
    const { ctrl, created, sheet } = fakeModals({ role: 'select', data: 1 });
    await openHalfSheet(ctrl, ChoiceSheet, { zftype: 'spdhq' });
    // Compares only the listed options, so other sheet settings such as the css class may change
    // without touching this test.
    expect(created[0]).toMatchObject({
      component: ChoiceSheet,
      componentProps: { zftype: 'spdhq' },
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
    });
    expect(sheet.present).toHaveBeenCalled();
  });

  // The role alone decides, not the data: an empty record comes back as it is under the select
  // role, while the same empty record under cancel gives undefined.
  it.each([
    ['a choice', { role: 'select', data: { type: 'yrl' } }, { type: 'yrl' }],
    ['a choice of an empty record', { role: 'select', data: {} }, {}],
    ['the close icon', { role: 'cancel', data: {} }, undefined],
    ['a tap above the sheet', { role: 'backdrop' }, undefined],
    ['a drag down', { role: 'gesture' }, undefined],
    ['a close without a role', {}, undefined],
  ])('resolves %s', async (_case, outcome, expected) => {
    const { ctrl } = fakeModals(outcome);
    expect(await openHalfSheet(ctrl, ChoiceSheet)).toEqual(expected);
  });

  it('resolves undefined when the sheet cannot be opened', async () => {
    // Silences the expected log and lets the test confirm that the failure is reported, not just
    // swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ctrl } = fakeModals(new Error('no modal'));
    await expect(openHalfSheet(ctrl, ChoiceSheet)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('selectFromSheet closes the sheet with the select role', async () => {
    const { ctrl, dismiss } = fakeModals({});
    await selectFromSheet(ctrl, { type: 'yr' });
    expect(dismiss).toHaveBeenCalledWith({ type: 'yr' }, 'select');
  });
});

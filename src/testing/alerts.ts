import { vi } from 'vitest';

/** What a page hands the alert controller, as far as tests read it. */
export interface AlertOptions {
  header?: string;
  subHeader?: string;
  inputs?: { name: string; type: string; placeholder?: string }[];
  buttons: { text: string; role?: string; handler?: (values?: unknown) => unknown }[];
}

/** An alert controller that records the alerts it is asked for and shows none. */
export function fakeAlertController() {
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  return { alerts, alertCtrl };
}

/** Taps the button `text` of an alert the page asked for, with the typed `values`. */
export function tapAlertButton(alert: AlertOptions, text: string, values?: unknown): void {
  alert.buttons.find((button) => button.text === text)!.handler!(values);
}

/** Lets pending promises (an alert being created and shown) settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The texts a page's mocked `Tip` was called with; a call without a text shows nothing and is left out. */
export function toastTexts(tip: { mock: { calls: unknown[][] } }): string[] {
  return tip.mock.calls.map(([text]) => text).filter((text): text is string => typeof text === 'string' && text !== '');
}

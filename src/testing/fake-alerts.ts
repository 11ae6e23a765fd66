/**
 * An alert controller for unit tests that behaves like Ionic's where pages
 * rely on it: `create` resolves with an alert that `present`s, a button tap
 * runs its handler with the input values and then dismisses the alert with
 * `{ values }` and the button's role (a handler that answers false keeps it
 * open), and a tap beside the alert dismisses it with the role "backdrop".
 */
import type { AlertController } from '@ionic/angular/alert-controller';

export interface FakeAlertButton {
  text: string;
  role?: string;
  handler?: (values: Record<string, unknown>) => unknown;
}

export interface FakeAlertOptions {
  header?: string;
  subHeader?: string;
  inputs?: { name?: string; type?: string; placeholder?: string; value?: unknown }[];
  buttons?: (string | FakeAlertButton)[];
}

interface Dismissal {
  role?: string;
  data?: unknown;
}

export class FakeAlert {
  presented = false;
  dismissed = false;
  private settle!: (d: Dismissal) => void;
  private readonly dismissal = new Promise<Dismissal>((resolve) => (this.settle = resolve));

  constructor(readonly options: FakeAlertOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss<T = unknown>(): Promise<{ role?: string; data?: T }> {
    return this.dismissal as Promise<{ role?: string; data?: T }>;
  }

  onWillDismiss<T = unknown>(): Promise<{ role?: string; data?: T }> {
    return this.onDidDismiss<T>();
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.settle({ data, role });
    return true;
  }

  /** The button texts, in order. */
  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** Taps the button `text`, the inputs holding `values`. */
  async tap(text: string, values: Record<string, unknown> = {}): Promise<void> {
    const button = (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b)).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttonTexts)}`);
    const answer = await button.handler?.(values);
    if (answer === false) return;
    await this.dismiss({ values }, button.role);
  }

  /** A tap beside the alert. */
  async backdrop(): Promise<void> {
    await this.dismiss(undefined, 'backdrop');
  }
}

export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: FakeAlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  async getTop(): Promise<FakeAlert | undefined> {
    return [...this.alerts].reverse().find((a) => a.presented && !a.dismissed);
  }

  /** The newest alert. */
  get last(): FakeAlert {
    const alert = this.alerts[this.alerts.length - 1];
    if (!alert) throw new Error('no alert was created');
    return alert;
  }

  /** The controller as the pages receive it. */
  asController(): AlertController {
    return this as unknown as AlertController;
  }
}

/** Lets pending promise callbacks run (alert creation, presentation, dismissal). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

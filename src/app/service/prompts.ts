import { AlertController } from '@ionic/angular/alert-controller';

export { confirmAlert, promptTradePassword } from './page-helpers';

/** A confirm alert; true on the confirm button, false when cancelled or dismissed. */
export async function confirmChoice(
  alertCtrl: AlertController,
  header: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  try {
    const alert = await alertCtrl.create({
      header,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch (err) {
    console.error('confirm alert failed', err);
    return false;
  }
}

export interface TextPrompt {
  header?: string;
  subHeader?: string;
  placeholder?: string;
  value?: string;
  confirmText: string;
  cancelText?: string;
  name?: string;
}

/** A one-line text prompt; the typed text, or null when cancelled or dismissed. */
export async function promptText(alertCtrl: AlertController, prompt: TextPrompt): Promise<string | null> {
  try {
    const alert = await alertCtrl.create({
      header: prompt.header,
      subHeader: prompt.subHeader,
      inputs: [{ name: prompt.name ?? 'count', type: 'text', placeholder: prompt.placeholder, value: prompt.value ?? '' }],
      buttons: [
        { text: prompt.cancelText ?? '取消', role: 'cancel' },
        { text: prompt.confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return null;
    const typed = data?.values?.[prompt.name ?? 'count'];
    return typeof typed === 'string' ? typed : '';
  } catch (err) {
    console.error('text prompt failed', err);
    return null;
  }
}

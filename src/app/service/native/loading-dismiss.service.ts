import { Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Closes the topmost loading indicator, if one is open. The loading
 * controller is fetched on first use: a page that shows an indicator has
 * loaded it already, and the first screen does not need it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingDismissService {
  constructor(private readonly injector: Injector) {}

  private async controller(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /**
   * Dismisses the topmost open loading indicator. Resolves true when one was
   * closed, false when none was open. Never rejects.
   */
  async dismissTop(): Promise<boolean> {
    try {
      const top = await (await this.controller()).getTop();
      if (!top) return false;
      return await top.dismiss();
    } catch {
      return false;
    }
  }

  /** Dismisses the loading indicator with the given id, if it is open. Never rejects. */
  async dismissById(id: string): Promise<boolean> {
    try {
      return await (await this.controller()).dismiss(undefined, undefined, id);
    } catch {
      return false;
    }
  }
}

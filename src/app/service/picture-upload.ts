import { Injectable } from '@angular/core';

import type { TipFn } from './page-helpers';

/** Where a caller's picture goes and what happens around it. */
export interface PictureUploadRequest {
  endpoint: string;
  loadingId: string;
  tip: TipFn;
  followUp?: (path: string) => void;
}

/** The picture source sheet and the upload (stand-in until the shared piece lands). */
@Injectable({ providedIn: 'root' })
export class PictureUploadService {
  async choosePicture(_request: PictureUploadRequest): Promise<string | null> {
    return null;
  }

  closeSheet(): void {}
}

import { Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { camera, close, folder } from 'ionicons/icons';

import { presentLoading, type TipFn } from './BaseUI';
import { Httputils } from './httputiles';
import { CameraService } from './native/camera.service';
import { FileChooserService } from './native/file-chooser.service';
import { FileTransferService } from './native/file-transfer.service';
import { showActionSheet } from './prompts';
import { accepted, messageOf } from './replies';

/** Id of the picture-source sheet. */
export const PICTURE_SHEET_ID = '1';
/** Types that the album chooser offers. */
export const ALBUM_ACCEPT = 'image/*';
/** Picture types taken from the album (compared in lower case); anything else is ignored. */
export const ALBUM_TYPES = ['image/png', 'image/jpg', 'image/jpeg'];
/** Text of the upload's loading indicator. */
export const UPLOAD_LOADING_TEXT = '文件上传中。。。';
/** Multipart field of the picture. */
export const UPLOAD_FILE_FIELD = 'files';

/** Where a caller's picture goes and what happens around it. */
export interface PictureUploadRequest {
  /** Upload path below the API root: "api/Account_Reg/UploadIMG" (avatar), "api/Swap_Order/UploadIMG" (payment proof). */
  endpoint: string;
  /** Id of the upload's loading indicator: "1" (avatar), "11" (payment proof). */
  loadingId: string;
  /** The page's toast (`Tip`). */
  tip: TipFn;
  /** The caller's follow-up request with the stored path, run once the server has stored the picture. */
  followUp?: (path: string) => void;
}

/**
 * A picture from the camera or the album, uploaded to the API server, the
 * same on a phone and in a browser: the source sheet ("拍照", "从相册选择",
 * "取消"), the camera at full quality as JPEG data, the album's chooser with
 * its PNG/JPEG filter, then one multipart POST of the picture data under the
 * part `files` named `<ms>.jpg` (the time the upload starts, whatever the
 * picture's type) with the form field `userguid` "" and only the upload
 * headers of `Httputils`, under a loading indicator of the caller's id. The
 * server answers with the folder that received the file; the stored path is
 * that folder followed by the file name.
 *
 * Every method resolves with the stored path, or null when nothing was
 * stored; none rejects. The reply's `message` is toasted whatever the
 * outcome, a failed transfer toasts "上传失败" and the transfer's reason, a
 * reply that is not JSON "上传失败"; a cancelled sheet or camera and an
 * unsuitable file end quietly.
 */
@Injectable({ providedIn: 'root' })
export class PictureUploadService {
  /** Answers the open sheet's caller when the sheet is closed without a choice. */
  private closeOpenSheet?: () => void;

  constructor(
    private readonly httputils: Httputils,
    private readonly cameraService: CameraService,
    private readonly fileChooser: FileChooserService,
    private readonly fileTransfer: FileTransferService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly loadingCtrl: LoadingController,
  ) {}

  /**
   * Opens the picture-source sheet (id "1"): "拍照" takes a photo, "从相册选择"
   * opens the album, "取消" or a tap beside the sheet closes it; the chosen
   * picture is uploaded. Resolves when all that is over.
   */
  choosePicture(request: PictureUploadRequest): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      this.closeOpenSheet?.();
      const answer = (path: Promise<string | null> | null) => {
        this.closeOpenSheet = undefined;
        resolve(path);
      };
      this.closeOpenSheet = () => answer(null);
      void showActionSheet(this.actionSheetCtrl, {
        id: PICTURE_SHEET_ID,
        buttons: [
          { text: '拍照', icon: camera, handler: () => answer(this.fromCamera(request)) },
          { text: '从相册选择', icon: folder, handler: () => answer(this.fromAlbum(request)) },
          { text: '取消', icon: close, role: 'cancel', handler: () => answer(null) },
        ],
      });
    });
  }

  /** Closes the picture-source sheet if one is open (the page is being left). */
  closeSheet(): void {
    if (!this.closeOpenSheet) return;
    this.closeOpenSheet();
    void this.actionSheetCtrl.dismiss(undefined, undefined, PICTURE_SHEET_ID).catch(() => undefined);
  }

  /** Takes a photo and uploads it as JPEG data; a cancelled or failing camera uploads nothing. */
  async fromCamera(request: PictureUploadRequest): Promise<string | null> {
    let base64: string;
    try {
      base64 = await this.cameraService.takePhotoBase64();
    } catch {
      return null;
    }
    return this.upload('data:image/jpeg;base64,' + base64, request);
  }

  /**
   * Opens the album's chooser and uploads the first file chosen. Call it
   * straight from the member's tap: the chooser opens only within one.
   */
  async fromAlbum(request: PictureUploadRequest): Promise<string | null> {
    const file = await this.fileChooser.choose(ALBUM_ACCEPT);
    return this.uploadFile(file, request);
  }

  /**
   * Uploads a file from the album, read as a data URL with its own type. No
   * file, an empty one, or a type other than PNG or JPEG uploads nothing and
   * shows nothing.
   */
  async uploadFile(file: File | null | undefined, request: PictureUploadRequest): Promise<string | null> {
    if (!file || file.size === 0) return null;
    if (!ALBUM_TYPES.includes((file.type ?? '').toLowerCase())) return null;
    const picture = await readAsDataUrl(file);
    if (picture === null) return null;
    return this.upload(picture, request);
  }

  /** Uploads picture data (a data URL); without data toasts "文件选择失败" and sends nothing. */
  async upload(picture: string, request: PictureUploadRequest): Promise<string | null> {
    if (!picture) {
      request.tip('文件选择失败');
      return null;
    }
    const fileName = Date.now() + '.jpg';
    const loading = presentLoading(this.loadingCtrl, UPLOAD_LOADING_TEXT, request.loadingId).catch(() => null);
    const closeLoading = async () => {
      await (await loading)?.dismiss().catch(() => undefined);
    };
    let responseText: string;
    try {
      const result = await this.fileTransfer.upload(
        this.httputils.baseurl + request.endpoint,
        picture,
        fileName,
        UPLOAD_FILE_FIELD,
        { userguid: '' },
        this.httputils.getImgHeaers(),
      );
      responseText = result.response;
    } catch (err) {
      await closeLoading();
      request.tip('上传失败' + (err instanceof Error ? err.message : ''));
      return null;
    }
    const reply = parseRecord(responseText);
    if (!reply) {
      await closeLoading();
      request.tip('上传失败');
      return null;
    }
    const message = messageOf(reply);
    if (message) request.tip(message);
    await closeLoading();
    const folderText = reply['data'];
    if (!accepted(reply) || typeof folderText !== 'string') return null;
    const path = folderText + fileName;
    request.followUp?.(path);
    return path;
  }
}

/** A JSON record from text; null for anything else. */
function parseRecord(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The file's content as a data URL; null when it cannot be read. */
function readAsDataUrl(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

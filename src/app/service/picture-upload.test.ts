/*
 * Follows a picture from its source, camera or album, through the multipart upload to the stored
 * path handed to the page. The page's collaborators, such as the sheet, the indicator, the camera
 * and the file chooser, are fakes, while the file transfer service is real, so both the browser's
 * `fetch` and the phone's HTTP plugin are seen at the point where a request leaves. The clock is
 * frozen because the file name, and with it the stored path, is made from the current
 * milliseconds.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';

import { Httputils } from './httputiles';
import { CameraService } from './native/camera.service';
import { FileChooserService } from './native/file-chooser.service';
import { FileTransferError, FileTransferService } from './native/file-transfer.service';
import { IS_NATIVE_PLATFORM } from './native/native-platform';
import { CAPACITOR_HTTP_PLUGIN, CapacitorHttpPlugin } from './native/plugins';
import { PictureUploadRequest, PictureUploadService } from './picture-upload';

const API = 'https://api.example/';
/**
 * Every upload in these tests is therefore named 1714550000123.jpg.
 */
const NOW = 1_714_550_000_123;
/** The first bytes of a PNG picture. */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

interface SheetButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => void;
}

/**
 * The same reply text serves both transports, so a case can switch `native` without changing its
 * expectations. The default is an accepted upload into 'upload/proof/'.
 */
function setup(options: { native?: boolean; reply?: string; transfer?: 'real' } = {}) {
  const reply = options.reply ?? '{"status":true,"message":"上传成功","data":"upload/proof/"}';
  // A new Response is built for each call because a response body can be read only once.
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(reply));
  vi.stubGlobal('fetch', fetchMock);
  const nativeRequest = vi.fn(async (_o: HttpOptions) => ({ status: 200, data: reply, headers: {}, url: '' }));
  const sheets: { id?: string; buttons: SheetButton[] }[] = [];
  const actionSheetCtrl = {
    create: vi.fn(async (o: { id?: string; buttons: SheetButton[] }) => {
      sheets.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
    dismiss: vi.fn(async () => true),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_o: unknown) => loading) };
  const cameraService = { takePhotoBase64: vi.fn(async () => 'QUJD') };
  // The default of null stands for a chooser closed without a file; the album tests replace it.
  const fileChooser = { choose: vi.fn(async (_accept: string): Promise<File | null> => null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Httputils, useValue: { baseurl: API, getImgHeaers: () => ({ Authorization: 'Bearer t0ken' }) } },
      { provide: IS_NATIVE_PLATFORM, useValue: options.native ?? false },
      {
        provide: CAPACITOR_HTTP_PLUGIN,
        useValue: () => Promise.resolve({ plugin: { request: nativeRequest } as unknown as CapacitorHttpPlugin }),
      },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: CameraService, useValue: cameraService },
      { provide: FileChooserService, useValue: fileChooser },
    ],
  });
  const tip = vi.fn();
  const followUp = vi.fn();
  const request: PictureUploadRequest = { endpoint: 'api/Swap_Order/UploadIMG', loadingId: '11', tip, followUp };
  const service = TestBed.inject(PictureUploadService);
  // The test holds the transfer service that the upload service uses, so spying on its `upload`
  // can stage a failed transfer.
  const transfer = TestBed.inject(FileTransferService);
  return { service, transfer, request, tip, followUp, fetchMock, nativeRequest, sheets, actionSheetCtrl, loading, loadingCtrl, cameraService, fileChooser };
}

/** The multipart request that went out, read back from whichever branch sent it. */
async function sentRequest(t: ReturnType<typeof setup>) {
  // The two transports carry different shapes: `fetch` gets a FormData, the plugin a list of
  // entries with the file as base64. Both are reduced to one record so that a single expectation
  // can compare them.
  if (t.fetchMock.mock.calls.length) {
    const [url, init] = t.fetchMock.mock.calls[0];
    const form = init.body as FormData;
    const file = form.get('files') as File;
    return {
      url,
      headers: init.headers,
      parts: [...form.keys()],
      file: { name: file.name, type: file.type, size: file.size },
      userguid: form.get('userguid'),
    };
  }
  const o = t.nativeRequest.mock.calls[0][0];
  const entries = o.data as { key: string; value: string; type: string; fileName?: string; contentType?: string }[];
  const file = entries.find((e) => e.type === 'base64File')!;
  // On the phone the request itself names the multipart boundary, which varies, so this header is
  // checked by pattern and taken out before the rest is compared.
  const { 'Content-Type': contentType, ...headers } = o.headers!;
  expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  return {
    url: o.url,
    headers,
    parts: entries.map((e) => e.key),
    file: { name: file.fileName, type: file.contentType, size: atob(file.value).length },
    userguid: entries.find((e) => e.key === 'userguid')?.value,
  };
}

describe('PictureUploadService', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers must keep running, since the sheet tests wait on a
    // `setTimeout` that would otherwise never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // `setup` replaces the global `fetch`, and the replacement would otherwise outlive the test.
    vi.unstubAllGlobals();
  });

  it.each([
    ['in a browser', false],
    ['on a phone', true],
  ])('%s sends one part `files` named <ms>.jpg, the field userguid "" and only the upload header', async (_case, native) => {
    const t = setup({ native });
    const path = await t.service.upload(PNG, t.request);
    // Twelve base64 characters with one "=" decode to 8 bytes, hence the size. The name ends in
    // .jpg even for PNG data, while the part's type still says image/png.
    expect(await sentRequest(t)).toEqual({
      url: API + 'api/Swap_Order/UploadIMG',
      headers: { Authorization: 'Bearer t0ken' },
      parts: ['files', 'userguid'],
      file: { name: NOW + '.jpg', type: 'image/png', size: 8 },
      userguid: '',
    });
    expect(path).toBe('upload/proof/' + NOW + '.jpg');
    expect(t.followUp).toHaveBeenCalledWith('upload/proof/' + NOW + '.jpg');
    expect(t.tip).toHaveBeenCalledWith('上传成功');
    expect(t.loadingCtrl.create).toHaveBeenCalledWith({ id: '11', message: '文件上传中。。。' });
    expect(t.loading.dismiss).toHaveBeenCalled();
  });

  // Nothing is inserted between folder and name: 'upload/proof' gives
  // 'upload/proof1714550000123.jpg'. An empty folder is still text and counts as an accepted
  // answer.
  it.each([
    ['with a trailing "/"', 'upload/proof/', 'upload/proof/' + NOW + '.jpg'],
    ['without a trailing "/"', 'upload/proof', 'upload/proof' + NOW + '.jpg'],
    ['that is empty', '', NOW + '.jpg'],
  ])('the stored path is the folder text %s followed directly by the name', async (_case, folder, stored) => {
    const t = setup({ reply: JSON.stringify({ status: true, message: '上传成功', data: folder }) });
    expect(await t.service.upload(PNG, t.request)).toBe(stored);
    // Comparing the whole call list proves one call with one argument, the same path that `upload`
    // resolves with.
    expect(t.followUp.mock.calls).toEqual([[stored]]);
  });

  // A reply that is a record has its own message shown, whether or not a path can be formed; one
  // that cannot be read as a record gets the fixed text '上传失败'. A path needs both an accepted
  // status and a folder that is text.
  it.each([
    ['a refusal', '{"status":false,"message":"文件过大"}', '文件过大'],
    ['an accepted reply whose folder is not text', '{"status":true,"message":"上传成功","data":{"dir":"x"}}', '上传成功'],
    ['an accepted reply without a folder', '{"status":true,"message":"上传成功"}', '上传成功'],
    ['a reply that is not JSON', '<html>oops</html>', '上传失败'],
    ['a JSON reply that is no record', '[]', '上传失败'],
  ])('after %s toasts, closes the indicator and stores no path', async (_case, reply, toast) => {
    const t = setup({ reply });
    expect(await t.service.upload(PNG, t.request)).toBeNull();
    expect(t.tip.mock.calls).toEqual([[toast]]);
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.followUp).not.toHaveBeenCalled();
  });

  it('after a failed transfer toasts "上传失败" with its reason and closes the indicator', async () => {
    const t = setup();
    // The transfer's own message is appended to the fixed text without a separator, and the
    // failure ends as null rather than as a rejection.
    vi.spyOn(t.transfer, 'upload').mockRejectedValue(new FileTransferError('网络连接失败'));
    expect(await t.service.upload(PNG, t.request)).toBeNull();
    expect(t.tip).toHaveBeenCalledWith('上传失败网络连接失败');
    expect(t.loading.dismiss).toHaveBeenCalled();
    expect(t.followUp).not.toHaveBeenCalled();
  });

  it('refuses empty picture data without showing the indicator or sending', async () => {
    const t = setup();
    expect(await t.service.upload('', t.request)).toBeNull();
    expect(t.tip).toHaveBeenCalledWith('文件选择失败');
    // The check on the data comes before the indicator is created, so there is nothing to dismiss
    // on this way out.
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
    expect(t.fetchMock).not.toHaveBeenCalled();
  });

  // A null prefix marks a file that must be refused. PNG and JPEG types pass, including image/jpg,
  // while a PNG of zero bytes is turned away despite its type.
  it.each([
    ['a PNG', new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' }), 'data:image/png;base64,'],
    ['a JPEG with an upper-case type', new File(['jpg'], 'a.jpg', { type: 'IMAGE/JPEG' }), 'data:'],
    ['an image/jpg', new File(['jpg'], 'a.jpg', { type: 'image/jpg' }), 'data:image/jpg;base64,'],
    ['a GIF', new File(['gif'], 'a.gif', { type: 'image/gif' }), null],
    ['a WebP', new File(['webp'], 'a.webp', { type: 'image/webp' }), null],
    ['an empty PNG', new File([], 'a.png', { type: 'image/png' }), null],
    ['no file', null, null],
  ])('from the album: %s', async (_case, file, prefix) => {
    const t = setup();
    // The spy calls through to the real method, so it shows the data URL passed on while the
    // upload still yields a path.
    const upload = vi.spyOn(t.service, 'upload');
    t.fileChooser.choose.mockResolvedValue(file);
    const path = await t.service.fromAlbum(t.request);
    expect(t.fileChooser.choose).toHaveBeenCalledWith('image/*');
    if (prefix === null) {
      expect(path).toBeNull();
      expect(upload).not.toHaveBeenCalled();
      // A refused file ends silently, just like choosing none.
      expect(t.tip).not.toHaveBeenCalled();
    } else {
      expect(String(upload.mock.calls[0][0]).startsWith(prefix)).toBe(true);
      expect(path).toBe('upload/proof/' + NOW + '.jpg');
    }
  });

  describe('picture-source sheet', () => {
    const button = (t: ReturnType<typeof setup>, text: string) => t.sheets[0].buttons.find((b) => b.text === text)!;
    // `choosePicture` settles only after the sheet is answered, so awaiting it here would hang.
    // Waiting for one real timer turn lets the pending promises create the sheet first.
    const shown = async (t: ReturnType<typeof setup>) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(t.sheets).toHaveLength(1);
    };

    it('offers camera, album and cancel under the id "1"', async () => {
      const t = setup();
      // The promise is left pending on purpose, since no button is tapped in this test.
      void t.service.choosePicture(t.request);
      await shown(t);
      expect(t.sheets[0].id).toBe('1');
      expect(t.sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['拍照', undefined],
        ['从相册选择', undefined],
        ['取消', 'cancel'],
      ]);
      expect(t.sheets[0].buttons.every((b) => typeof b.icon === 'string' && b.icon !== '')).toBe(true);
    });

    it('"拍照" uploads the photo as JPEG data and resolves with its path', async () => {
      const t = setup();
      const upload = vi.spyOn(t.service, 'upload');
      const result = t.service.choosePicture(t.request);
      await shown(t);
      button(t, '拍照').handler!();
      expect(await result).toBe('upload/proof/' + NOW + '.jpg');
      // The camera hands over bare base64, and the data URL prefix that `upload` works with is
      // added on the way.
      expect(upload.mock.calls[0][0]).toBe('data:image/jpeg;base64,QUJD');
    });

    it('a cancelled camera uploads nothing', async () => {
      const t = setup();
      // A rejection from the camera is taken as no picture: the result is null, with no toast and
      // no request.
      t.cameraService.takePhotoBase64.mockRejectedValue(new Error('User cancelled photos app'));
      const result = t.service.choosePicture(t.request);
      await shown(t);
      button(t, '拍照').handler!();
      expect(await result).toBeNull();
      expect(t.fetchMock).not.toHaveBeenCalled();
      expect(t.tip).not.toHaveBeenCalled();
    });

    it('"从相册选择" opens the chooser within the tap', async () => {
      const t = setup();
      void t.service.choosePicture(t.request);
      await shown(t);
      button(t, '从相册选择').handler!();
      // There is deliberately no await between the tap and this check. Browsers open a file
      // chooser only during a user's gesture, so the call has to happen synchronously in the
      // handler.
      expect(t.fileChooser.choose).toHaveBeenCalledWith('image/*');
    });

    // Both ways out must settle the promise with null, or a page awaiting the choice would wait
    // forever.
    it.each([
      ['"取消"', (t: ReturnType<typeof setup>) => button(t, '取消').handler!()],
      ['leaving the page', (t: ReturnType<typeof setup>) => t.service.closeSheet()],
    ])('%s closes the sheet with nothing uploaded', async (_case, act) => {
      const t = setup();
      const result = t.service.choosePicture(t.request);
      await shown(t);
      act(t);
      expect(await result).toBeNull();
      expect(t.fetchMock).not.toHaveBeenCalled();
    });

    // Closing is tied to an open sheet: before one is shown it does nothing, the first call
    // dismisses it, and a second adds no further call. The id goes third, after data and role, so
    // that Ionic closes this sheet and not another overlay on top.
    it('leaving the page dismisses the sheet by its id while it is open, and not once it has answered', async () => {
      const t = setup();
      t.service.closeSheet();
      expect(t.actionSheetCtrl.dismiss).not.toHaveBeenCalled();
      void t.service.choosePicture(t.request);
      await shown(t);
      t.service.closeSheet();
      expect(t.actionSheetCtrl.dismiss).toHaveBeenCalledWith(undefined, undefined, '1');
      t.service.closeSheet();
      expect(t.actionSheetCtrl.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});

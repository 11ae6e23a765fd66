/*
 * Runs uploads and downloads of the transfer service against fakes, so no network or disk is
 * touched. One group takes the browser branch, with a stubbed `fetch` and a mocked file system;
 * another takes the native upload branch, with a mocked HTTP plugin. Their link is a comparison
 * test: the same arguments go through both branches, and two helpers turn the differently shaped
 * requests into one form that must be equal. The data URL parser, on which both upload branches
 * depend, is tested on its own at the end.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { vi } from 'vitest';

import { FileTransferError, FileTransferService, parseDataUrl } from './file-transfer.service';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { CAPACITOR_HTTP_PLUGIN, CapacitorHttpPlugin, FILESYSTEM_PLUGIN } from './plugins';

/**
 * Holds just the eight-byte PNG signature, enough to check that the bytes survive the Base64 round
 * trip.
 */
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';

/** An avatar upload: address, picture, file name, file field, form fields, headers. */
const UPLOAD_ARGS = [
  'https://api.example/api/Account_Reg/UploadIMG',
  PNG_DATA_URL,
  '1700000000000.jpg',
  'files',
  { userguid: '' },
  { Authorization: 'Bearer t0k' },
] as const;

function setup() {
  // The two mocks answer with different URIs, so a test can tell that `download` resolves with the
  // one from `getUri` and not with the one `writeFile` returns.
  const fs = {
    writeFile: vi.fn().mockResolvedValue({ uri: 'idb://EXTERNAL/siltharbrook/siltharbrook.apk' }),
    getUri: vi.fn().mockResolvedValue({ uri: '/EXTERNAL/siltharbrook/siltharbrook.apk' }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: false },
      { provide: FILESYSTEM_PLUGIN, useValue: () => Promise.resolve({ plugin: fs as unknown as FilesystemPlugin }) },
    ],
  });
  return { service: TestBed.inject(FileTransferService), fs };
}

describe('FileTransferService in a browser', () => {
  // Puts the real `fetch` back, so that a stub does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  describe('upload', () => {
    it('posts the picture as multipart with its field, name, form fields and only the given headers', async () => {
      const fetchMock = vi.fn().mockResolvedValue(new Response('{"status":true,"message":"上传成功","data":"/up/"}'));
      vi.stubGlobal('fetch', fetchMock);
      const { service } = setup();

      const result = await service.upload(...UPLOAD_ARGS);

      expect(result).toEqual({ responseCode: 200, response: '{"status":true,"message":"上传成功","data":"/up/"}' });
      const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(url).toBe('https://api.example/api/Account_Reg/UploadIMG');
      expect(init.method).toBe('POST');
      // No content type may appear here: the browser writes it itself together with the boundary,
      // and a value set by hand would lack that boundary.
      expect(init.headers).toEqual({ Authorization: 'Bearer t0k' });
      const form = init.body as FormData;
      const file = form.get('files') as File;
      expect(file.name).toBe('1700000000000.jpg');
      expect(file.type).toBe('image/png');
      expect(new Uint8Array(await file.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      // An empty field must still be sent. `get` would give null, not an empty text, if the field
      // had been dropped.
      expect(form.get('userguid')).toBe('');
    });

    it.each([
      ['an error status', () => Promise.resolve(new Response('<html>', { status: 500 })), '服务器错误（500）'],
      ['no network', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败'],
    ])('rejects on %s with a message for the member', async (_, reply, message) => {
      vi.stubGlobal('fetch', vi.fn(reply));
      const { service } = setup();
      // The promise is kept and awaited twice, so the error class and the message are checked on
      // one and the same rejection.
      const upload = service.upload('https://api.example/u', PNG_DATA_URL, 'a.jpg', 'files', {}, {});
      await expect(upload).rejects.toBeInstanceOf(FileTransferError);
      await expect(upload).rejects.toThrow(message);
    });

    it('rejects picture data that is not a Base64 data URL without sending', async () => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      const { service } = setup();
      // The first two have no data URL prefix, the third lacks the `;base64,` marker, and the last
      // matches the pattern but has empty content, which the parser also turns into null.
      for (const bad of ['', 'hello', 'data:image/png,raw', 'data:image/png;base64,']) {
        await expect(service.upload('https://api.example/u', bad, 'a.jpg', 'files', {}, {})).rejects.toThrow('图片数据无效');
      }
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  describe('download', () => {
    it('stores the fetched file and resolves with its URI', async () => {
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Uint8Array([80, 75, 3, 4]))));
      const { service, fs } = setup();
      const uri = await service.download('https://cdn.example/app.apk', 'external', 'siltharbrook/siltharbrook.apk');
      expect(uri).toBe('/EXTERNAL/siltharbrook/siltharbrook.apk');
      // The plugin takes file content as Base64 text, so the bytes 80, 75, 3, 4 must arrive as the
      // encoding of "PK\x03\x04". `recursive` lets the parent folder be created on the way.
      expect(fs.writeFile).toHaveBeenCalledWith({
        directory: 'EXTERNAL',
        path: 'siltharbrook/siltharbrook.apk',
        data: btoa('PK\x03\x04'),
        recursive: true,
      });
    });

    it('fails honestly on an error status, a network failure or a storage refusal', async () => {
      const { service, fs } = setup();
      // `fetch` resolves on a 404, so the service has to look at `ok` itself; without that the
      // error page would be stored as the file.
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('missing', { status: 404 })));
      await expect(service.download('https://cdn.example/a.apk', 'external', 'x.apk')).rejects.toThrow('服务器错误（404）');
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('CORS')));
      await expect(service.download('https://cdn.example/a.apk', 'external', 'x.apk')).rejects.toThrow('网络连接失败');
      // Has to stand before the last case, which does reach `writeFile`.
      expect(fs.writeFile).not.toHaveBeenCalled();
      // The fetch succeeds this time, so the storage refusal is the only possible cause of the
      // rejection.
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('ok')));
      fs.writeFile.mockRejectedValue(new Error('quota'));
      await expect(service.download('https://cdn.example/a.apk', 'external', 'x.apk')).rejects.toThrow('文件保存失败');
    });
  });
});

/** What a multipart upload carries, whichever branch sent it. */
interface SentUpload {
  url: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  file: { field: string; name: string; type: string; bytes: number[] };
}

/** The request as the browser's fetch sends it. */
async function sentByBrowser(init: RequestInit, url: string): Promise<SentUpload> {
  const form = init.body as FormData;
  const fields: Record<string, string> = {};
  let file: SentUpload['file'] | undefined;
  for (const [key, value] of form.entries()) {
    // FormData yields text fields as strings and an appended Blob as a File, so the value's type
    // alone separates the form fields from the picture.
    if (typeof value === 'string') fields[key] = value;
    else file = { field: key, name: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] };
  }
  return { url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, fields, file: file! };
}

/** The request as the native HTTP layer writes it from its entries. */
function sentByPhone(options: HttpOptions): SentUpload {
  const fields: Record<string, string> = {};
  let file: SentUpload['file'] | undefined;
  // The native branch passes a plain list of entries instead of a FormData. The file's value is
  // still Base64 text there and is decoded below, so that both branches are compared byte by byte.
  for (const entry of options.data as { key: string; value: string; type: string; contentType?: string; fileName?: string }[]) {
    if (entry.type === 'string') fields[entry.key] = entry.value;
    else
      file = {
        field: entry.key,
        name: entry.fileName!,
        type: entry.contentType!,
        bytes: [...atob(entry.value)].map((c) => c.charCodeAt(0)),
      };
  }
  // The content type is taken out before the comparison because only the native branch sets it
  // itself. It is checked separately, since the boundary contains the time and a random part and
  // differs on each upload.
  const { 'Content-Type': contentType, ...headers } = options.headers ?? {};
  expect(contentType).toMatch(/^multipart\/form-data; boundary=[\w-]+$/);
  expect(options.dataType).toBe('formData');
  return { url: options.url, method: String(options.method), headers, fields, file: file! };
}

/**
 * Builds the service for the native branch with the given reply. The file system loader rejects,
 * so an upload that started to use it would fail these tests.
 */
function phoneSetup(reply: () => Promise<{ status: number; data: unknown }>) {
  const request = vi.fn((_options: HttpOptions) => reply());
  const http = { request } as unknown as CapacitorHttpPlugin;
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: true },
      { provide: FILESYSTEM_PLUGIN, useValue: () => Promise.reject(new Error('no file system needed')) },
      { provide: CAPACITOR_HTTP_PLUGIN, useValue: () => Promise.resolve({ plugin: http }) },
    ],
  });
  return { service: TestBed.inject(FileTransferService), request };
}

describe('FileTransferService upload on a phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("sends the browser's request: one part `files` under its name and the form field `userguid`", async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('{"status":true}'));
    vi.stubGlobal('fetch', fetchMock);
    await setup().service.upload(...UPLOAD_ARGS);
    const browser = await sentByBrowser(fetchMock.mock.calls[0][1], fetchMock.mock.calls[0][0]);
    // The first `inject` has fixed the testing module, and it can't be configured again until it
    // is reset; `phoneSetup` needs a new one with the native flag on.
    TestBed.resetTestingModule();

    const { service, request } = phoneSetup(async () => ({ status: 200, data: '{"status":true}' }));
    await service.upload(...UPLOAD_ARGS);
    const phone = sentByPhone(request.mock.calls[0][0]);

    expect(phone).toEqual(browser);
    // Equality alone would also hold if both branches were wrong in the same way, so the request
    // is compared with literal values too.
    expect(phone).toEqual({
      url: 'https://api.example/api/Account_Reg/UploadIMG',
      method: 'POST',
      headers: { Authorization: 'Bearer t0k' },
      fields: { userguid: '' },
      file: { field: 'files', name: '1700000000000.jpg', type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
    });
    // The form fields belong in the body; `params` would put them into the address.
    expect(request.mock.calls[0][0].params).toBeUndefined();
    // Still the single call of the browser half, so the native upload did not go through `fetch`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // An object reply is turned back into text with JSON.stringify, which keeps the key order and
  // adds no spaces, so it equals the text reply of the first row. Null becomes an empty text
  // rather than "null".
  it.each([
    ['a reply text', '{"status":true,"data":"upload/avatar/"}', '{"status":true,"data":"upload/avatar/"}'],
    ['a reply the native layer parsed', { status: true, data: 'upload/avatar/' }, '{"status":true,"data":"upload/avatar/"}'],
    ['an empty reply', null, ''],
  ])('resolves with the body of %s as text', async (_case, data, response) => {
    const { service } = phoneSetup(async () => ({ status: 200, data }));
    await expect(service.upload(...UPLOAD_ARGS)).resolves.toEqual({ responseCode: 200, response });
  });

  // The plugin mock resolves with status 500 instead of rejecting, so the first row passes only
  // because the service checks for the range 200 to 299 itself.
  it.each([
    ['an error status', () => Promise.resolve({ status: 500, data: '<html>' }), '服务器错误（500）'],
    ['no network', () => Promise.reject(new Error('offline')), '网络连接失败'],
  ])('rejects on %s with a message for the member', async (_case, reply, message) => {
    const { service } = phoneSetup(reply);
    const upload = service.upload(...UPLOAD_ARGS);
    await expect(upload).rejects.toBeInstanceOf(FileTransferError);
    await expect(upload).rejects.toThrow(message);
  });
});

describe('parseDataUrl', () => {
  // The rows cover a plain type, an extra parameter that is skipped, a missing type that falls
  // back to `application/octet-stream`, and data without the Base64 marker, which gives null.
  it.each([
    ['data:image/jpeg;base64,/9j/4A==', { mimeType: 'image/jpeg', base64: '/9j/4A==' }],
    ['data:image/png;name=a.png;base64,iVBO', { mimeType: 'image/png', base64: 'iVBO' }],
    ['data:;base64,AAAA', { mimeType: 'application/octet-stream', base64: 'AAAA' }],
    ['data:image/png,AAAA', null],
  ])('%s', (input, expected) => {
    expect(parseDataUrl(input)).toEqual(expected);
  });
});

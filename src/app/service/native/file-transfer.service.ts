import { Inject, Injectable } from '@angular/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';

import { StorageArea, areaDirectory } from './file-system.service';
import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { CAPACITOR_HTTP_PLUGIN, CapacitorHttpPlugin, FILESYSTEM_PLUGIN } from './plugins';

/** What an upload's server answered. */
export interface UploadResult {
  /** HTTP status code. */
  responseCode: number;
  /** The reply body as text. */
  response: string;
}

/** Download progress: bytes so far and, when known, the total. */
export interface TransferProgress {
  loaded: number;
  total: number | null;
}

/** A failed transfer; `message` is Chinese text that may be shown to the member. */
export class FileTransferError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

/** One part of a multipart body as the native HTTP layer of @capacitor/core takes it. */
interface NativeFormEntry {
  key: string;
  value: string;
  type: 'base64File' | 'string';
  contentType?: string;
  fileName?: string;
}

/**
 * File download and multipart upload: on a phone @capacitor/file-transfer
 * downloads and the native HTTP layer uploads, in a browser fetch does both. A failure always rejects with a FileTransferError; an
 * HTTP error status counts as a failure.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(FILESYSTEM_PLUGIN) private readonly fs: PluginLoader<FilesystemPlugin>,
    @Inject(CAPACITOR_HTTP_PLUGIN) private readonly http: PluginLoader<CapacitorHttpPlugin>,
  ) {}

  /**
   * Fetches `url` with a plain GET (no headers) into `path` of the storage
   * area, replacing an earlier file. Resolves with the file's URI.
   */
  async download(
    url: string,
    area: StorageArea,
    path: string,
    onProgress?: (p: TransferProgress) => void,
  ): Promise<string> {
    const { plugin: Filesystem } = await this.fs();
    const directory = areaDirectory(area);
    if (this.native) {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const { uri } = await Filesystem.getUri({ directory, path });
      await Filesystem.deleteFile({ directory, path }).catch(() => undefined);
      const listener = onProgress
        ? await FileTransfer.addListener('progress', (p) => {
            if (p.type === 'download' && p.url === url)
              onProgress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : null });
          })
        : undefined;
      try {
        await FileTransfer.downloadFile({ url, path: uri, progress: !!onProgress });
        return uri;
      } catch (err) {
        throw toTransferError(err);
      } finally {
        await listener?.remove();
      }
    }
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', credentials: 'omit' });
    } catch {
      throw new FileTransferError('网络连接失败');
    }
    if (!res.ok) throw new FileTransferError(`服务器错误（${res.status}）`, res.status);
    const body = await res.arrayBuffer().catch(() => {
      throw new FileTransferError('网络连接失败');
    });
    onProgress?.({ loaded: body.byteLength, total: body.byteLength });
    try {
      await Filesystem.writeFile({ directory, path, data: bytesToBase64(new Uint8Array(body)), recursive: true });
      return (await Filesystem.getUri({ directory, path })).uri;
    } catch {
      throw new FileTransferError('文件保存失败');
    }
  }

  /**
   * Sends the picture given as a data URL as a multipart POST: the file under
   * the form field `fileField` with the name `fileName`, the `params` as form
   * fields, and only the given `headers` (the multipart content type is set by
   * the transfer itself). Resolves with the status and the reply body text.
   */
  async upload(
    url: string,
    dataUrl: string,
    fileName: string,
    fileField: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<UploadResult> {
    const picture = parseDataUrl(dataUrl);
    if (!picture) throw new FileTransferError('图片数据无效');
    if (this.native) return this.nativeUpload(url, picture, fileName, fileField, params, headers);

    const form = new FormData();
    form.append(fileField, new Blob([base64ToBytes(picture.base64) as BlobPart], { type: picture.mimeType }), fileName);
    for (const [name, value] of Object.entries(params)) form.append(name, value);
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', headers, body: form });
    } catch {
      throw new FileTransferError('网络连接失败');
    }
    const response = await res.text().catch(() => '');
    if (!res.ok) throw new FileTransferError(`服务器错误（${res.status}）`, res.status);
    return { responseCode: res.status, response };
  }

  /**
   * The same multipart request as the browser's, sent by the native HTTP
   * layer: the file part under its own name and the form fields as fields
   * (the file-transfer plugin can do neither: it names the part after a file
   * on disk and sends `params` in the address).
   */
  private async nativeUpload(
    url: string,
    picture: { mimeType: string; base64: string },
    fileName: string,
    fileField: string,
    params: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<UploadResult> {
    const { plugin: http } = await this.http();
    const boundary = '----SiltharbrookUpload' + Date.now().toString(16) + Math.random().toString(16).slice(2);
    const data: NativeFormEntry[] = [
      { key: fileField, value: picture.base64, type: 'base64File', contentType: picture.mimeType, fileName },
      ...Object.entries(params).map(([key, value]): NativeFormEntry => ({ key, value, type: 'string' })),
    ];
    let reply: { status: number; data: unknown };
    try {
      reply = await http.request({
        url,
        method: 'POST',
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        data,
        dataType: 'formData',
        responseType: 'text',
      });
    } catch {
      throw new FileTransferError('网络连接失败');
    }
    const status = Number(reply?.status);
    if (!(status >= 200 && status < 300)) throw new FileTransferError(`服务器错误（${status}）`, status);
    // The native layer hands a JSON reply over already parsed.
    const body = reply.data;
    const response = typeof body === 'string' ? body : body === undefined || body === null ? '' : JSON.stringify(body);
    return { responseCode: status, response };
  }
}

/** Splits "data:<type>;base64,<content>"; null for anything else. */
export function parseDataUrl(dataUrl: string): { mimeType: string; base64: string } | null {
  const m = /^data:([^;,]*)(?:;[^;,]*)*;base64,(.*)$/s.exec(dataUrl ?? '');
  if (!m || m[2] === '') return null;
  return { mimeType: m[1] || 'application/octet-stream', base64: m[2] };
}

function base64ToBytes(base64: string): Uint8Array {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function toTransferError(err: unknown): FileTransferError {
  const status = (err as { httpStatus?: number; data?: { httpStatus?: number } })?.httpStatus ??
    (err as { data?: { httpStatus?: number } })?.data?.httpStatus;
  if (typeof status === 'number' && status > 0) return new FileTransferError(`服务器错误（${status}）`, status);
  return new FileTransferError('网络连接失败');
}

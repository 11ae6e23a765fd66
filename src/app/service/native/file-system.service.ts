import { Inject, Injectable } from '@angular/core';
import type { Directory as CapDirectory, FilesystemPlugin } from '@capacitor/filesystem';

import { NATIVE_PLATFORM_NAME, PluginLoader } from './native-platform';
import { FILESYSTEM_PLUGIN } from './plugins';

/**
 * The app's storage areas: its folder on the external storage, its external
 * cache folder, and its internal cache folder. In a browser the plugin keeps
 * each area as a separate tree in IndexedDB.
 */
export type StorageArea = 'external' | 'externalCache' | 'cache';

/** One entry of a listed folder. */
export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes: a file's size; a folder's is the total of the files below it. Null when it could not be read. */
  size: number | null;
  uri: string;
}

const AREA_DIRECTORY: Record<StorageArea, `${CapDirectory}`> = {
  external: 'EXTERNAL',
  externalCache: 'EXTERNAL_CACHE',
  cache: 'CACHE',
};

/** Folders and files in the app's storage areas (@capacitor/filesystem). */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  constructor(
    @Inject(NATIVE_PLATFORM_NAME) private readonly platformName: string,
    @Inject(FILESYSTEM_PLUGIN) private readonly fs: PluginLoader<FilesystemPlugin>,
  ) {}

  /** The area that holds the app's cache: the internal cache on iOS, the external cache elsewhere. */
  appCacheArea(): StorageArea {
    return this.platformName === 'ios' ? 'cache' : 'externalCache';
  }

  /** Creates the folder and any missing parents; an existing folder is left in place. */
  async mkdir(area: StorageArea, path: string): Promise<void> {
    const { plugin: fs } = await this.fs();
    try {
      await fs.mkdir({ directory: areaDirectory(area), path, recursive: true });
    } catch (err) {
      if (await this.exists(area, path)) return;
      throw err;
    }
  }

  /** True when `path` exists in the area and is a folder. Never rejects. */
  async exists(area: StorageArea, path: string): Promise<boolean> {
    try {
      const { plugin: fs } = await this.fs();
      const info = await fs.stat({ directory: areaDirectory(area), path });
      return info.type === 'directory';
    } catch {
      return false;
    }
  }

  /**
   * The entries directly inside the folder, each with its size; a sub-folder's
   * size is the total of all files below it. Rejects when the folder cannot be listed.
   */
  async list(area: StorageArea, path: string): Promise<FolderEntry[]> {
    const { plugin: fs } = await this.fs();
    const { files } = await fs.readdir({ directory: areaDirectory(area), path });
    return Promise.all(
      files.map(async (f) => ({
        name: f.name,
        type: f.type,
        uri: f.uri,
        size: f.type === 'directory' ? await this.folderSize(area, join(path, f.name)) : readableSize(f.size),
      })),
    );
  }

  /** Deletes the folder with everything in it. Rejects when it cannot be deleted (a missing folder included). */
  async removeFolder(area: StorageArea, path: string): Promise<void> {
    const { plugin: fs } = await this.fs();
    await fs.rmdir({ directory: areaDirectory(area), path, recursive: true });
  }

  /** The platform URI of a file or folder in the area. */
  async getUri(area: StorageArea, path: string): Promise<string> {
    const { plugin: fs } = await this.fs();
    return (await fs.getUri({ directory: areaDirectory(area), path })).uri;
  }

  private async folderSize(area: StorageArea, path: string): Promise<number | null> {
    try {
      const entries = await this.list(area, path);
      return entries.reduce((sum, e) => sum + (e.size ?? 0), 0);
    } catch {
      return null;
    }
  }
}

/** The Capacitor directory of a storage area. */
export function areaDirectory(area: StorageArea): CapDirectory {
  return AREA_DIRECTORY[area] as CapDirectory;
}

function join(folder: string, name: string): string {
  return folder === '' ? name : `${folder.replace(/\/+$/, '')}/${name}`;
}

function readableSize(size: unknown): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}

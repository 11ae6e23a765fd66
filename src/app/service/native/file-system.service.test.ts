/*
 * Tests folder listing, existence checks, folder creation and the choice of cache area against an
 * in-memory file system. Each test describes its files as a nested object, and the fake plugin
 * answers from it in the shape of Capacitor's Filesystem calls. Assertions cover both the
 * service's results and the directory names and options it hands to the plugin. The platform name
 * is injected, so Android and iOS can be tried side by side.
 */
import { TestBed } from '@angular/core/testing';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { vi } from 'vitest';

import { FileSystemService } from './file-system.service';
import { NATIVE_PLATFORM_NAME } from './native-platform';
import { FILESYSTEM_PLUGIN } from './plugins';

/**
 * Recursive, so folders can nest to any depth; for example { sub: { 'b.jpg': 50 } } is a folder
 * holding one 50-byte file.
 */
type Tree = { [name: string]: number | Tree };

/** A fake file system over a nested object: numbers are files of that size, objects are folders. */
function fakeFs(tree: Tree, failing: string[] = []) {
  // Walks the tree one path segment at a time: "myFile/sub" goes from the root to myFile and then
  // to sub. Empty segments are dropped, so an empty path gives the root. A missing name, or a step
  // below a file, gives undefined.
  const at = (path: string): number | Tree | undefined =>
    path.split('/').filter(Boolean).reduce<number | Tree | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), tree);
  return {
    readdir: vi.fn(async ({ path }: { path: string }) => {
      const node = at(path);
      // A path listed in `failing` must match exactly as the service builds it, with no leading
      // slash. Only readdir looks at that list, so stat still finds such a folder.
      if (typeof node !== 'object' || failing.includes(path)) throw new Error('Folder does not exist.');
      return {
        files: Object.entries(node).map(([name, v]) => ({
          name,
          type: typeof v === 'object' ? 'directory' : 'file',
          size: typeof v === 'object' ? 4096 : v,
          uri: `file:///${path}/${name}`,
          mtime: 0,
        })),
      };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      const node = at(path);
      if (node === undefined) throw new Error('Entry does not exist.');
      return { type: typeof node === 'object' ? 'directory' : 'file' };
    }),
    mkdir: vi.fn(async ({ path }: { path: string }) => {
      // Rejects for an existing path but never adds a folder to the tree, so a later stat would
      // not see one created here.
      if (at(path) !== undefined) throw new Error('Current directory does already exist.');
    }),
  };
}

/**
 * The cast is needed because the fake implements just three of the plugin's methods.
 */
function setup(fs: ReturnType<typeof fakeFs>, platformName = 'android') {
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM_NAME, useValue: platformName },
      { provide: FILESYSTEM_PLUGIN, useValue: () => Promise.resolve({ plugin: fs as unknown as FilesystemPlugin }) },
    ],
  });
  return TestBed.inject(FileSystemService);
}

describe('FileSystemService', () => {
  // The size of `sub` is the sum over all levels below it, 50 + 7 = 57. The fake reports 4096 for
  // every folder, so 57 and 0 prove that the folder's own size is not what gets listed.
  it('lists a folder with file sizes, a sub-folder counting the files below it', async () => {
    const fs = fakeFs({ myFile: { 'a.jpg': 100, sub: { 'b.jpg': 50, deeper: { 'c.bin': 7 } }, empty: {} } });
    const entries = await setup(fs).list('externalCache', 'myFile');
    expect(entries.map(({ name, type, size }) => ({ name, type, size }))).toEqual([
      { name: 'a.jpg', type: 'file', size: 100 },
      { name: 'sub', type: 'directory', size: 57 },
      { name: 'empty', type: 'directory', size: 0 },
    ]);
    expect(fs.readdir).toHaveBeenCalledWith({ directory: 'EXTERNAL_CACHE', path: 'myFile' });
  });

  // An unreadable sub-folder yields null instead of 0, which keeps it distinct from an empty one
  // and leaves the rest of the listing usable. Failure of the requested folder itself does reject.
  it('gives a sub-folder that cannot be read no size, and rejects for a missing folder', async () => {
    const fs = fakeFs({ myFile: { 'a.jpg': 1, locked: { x: 5 } } }, ['myFile/locked']);
    const service = setup(fs);
    expect((await service.list('externalCache', 'myFile')).map((e) => e.size)).toEqual([1, null]);
    await expect(service.list('externalCache', 'nothing')).rejects.toThrow();
  });

  // A file at the given path counts as not existing, because exists() answers for folders only.
  it('tells folders from files and missing paths, and leaves an existing folder in place on mkdir', async () => {
    const fs = fakeFs({ siltharbrook: { 'siltharbrook.apk': 10 } });
    const service = setup(fs);
    expect(await service.exists('external', 'siltharbrook')).toBe(true);
    expect(await service.exists('external', 'siltharbrook/siltharbrook.apk')).toBe(false);
    expect(await service.exists('external', 'missing')).toBe(false);
    // The fake rejects this call since the folder is already there, so resolving shows that the
    // service absorbs that failure.
    await expect(service.mkdir('external', 'siltharbrook')).resolves.toBeUndefined();
    expect(fs.mkdir).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'siltharbrook', recursive: true });
  });

  it('puts the app cache in the internal cache on iOS and the external cache elsewhere', () => {
    expect(setup(fakeFs({}), 'ios').appCacheArea()).toBe('cache');
    // The injector has already been used for iOS, so it must be reset before another platform name
    // can be provided.
    TestBed.resetTestingModule();
    expect(setup(fakeFs({}), 'android').appCacheArea()).toBe('externalCache');
  });
});

import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';

export interface Sync<T> {
  /** The file or folder synced, by inode. */
  inode: number;
  /** What `observe` said at that moment. */
  seen: T;
}

/**
 * Records every sync to the disk from now on, through a descriptor or a file handle, with what `observe` says as it
 * happens. `vi.restoreAllMocks()` ends the recording.
 */
export async function recordSyncs<T>(observe: () => T): Promise<Array<Sync<T>>> {
  const syncs: Array<Sync<T>> = [];
  const record = (fd: number) => syncs.push({ inode: fs.fstatSync(fd).ino, seen: observe() });
  const syncDescriptor = fs.fsyncSync;
  vi.spyOn(fs, 'fsyncSync').mockImplementation((fd) => {
    record(fd);
    syncDescriptor(fd);
  });
  const probe = await fsp.open(path.join(os.tmpdir(), `quorvel-sync-probe-${process.pid}`), 'w');
  const handles = Object.getPrototypeOf(probe) as { sync: () => Promise<void> };
  await probe.close();
  const syncHandle = handles.sync;
  vi.spyOn(handles, 'sync').mockImplementation(async function (this: fsp.FileHandle) {
    record(this.fd);
    return syncHandle.call(this);
  });
  return syncs;
}

/** The inodes of `files`, to look for among the syncs. */
export const inodesOf = (files: string[]) => files.map((file) => fs.statSync(file).ino);

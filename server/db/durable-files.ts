import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

/** Writes a new owner-only file and returns once its bytes are on the disk, not only in the system's cache. */
export async function writeDurably(file: string, content: Buffer): Promise<void> {
  const handle = await fsp.open(file, 'wx', 0o600);
  try {
    await handle.writeFile(content);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes (or replaces) an owner-only file inside a transaction, which cannot wait, and syncs it as `writeDurably`. */
export function writeDurablySync(file: string, content: string): void {
  const fd = fs.openSync(file, 'w', 0o600);
  try {
    fs.writeFileSync(fd, content);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Puts a folder's list of entries on the disk: a file made or renamed into it is only durable after this. */
export function syncFolder(folder: string): void {
  const fd = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Makes a folder (and any missing parents) durably, every new one in the list of its parent. */
export async function makeFolderDurably(folder: string): Promise<void> {
  const first = await fsp.mkdir(folder, { recursive: true, mode: 0o700 });
  if (first === undefined) return;
  for (let made = folder; made.length >= first.length; made = path.dirname(made)) syncFolder(path.dirname(made));
}

import type { FileEncoder } from '../../platform/encoder/file-encoder';

interface FakeFile {
  size: number;
  code: string;
}

interface Held {
  path: string;
  finish: () => void;
}

/**
 * Files by address, each with its size and Base64 text. Unreadable files fail to encode. With `hold` set,
 * encodings wait until `finish(path)`, so a test decides the order in which they end.
 */
export class FakeFileEncoder implements FileEncoder {
  readonly files = new Map<string, FakeFile>();
  readonly unreadable = new Set<string>();
  readonly encoded: string[] = [];
  hold = false;
  private readonly held: Held[] = [];

  add(path: string, size = 1, code = btoa(path)): void {
    this.files.set(path, { size, code });
  }

  async size(path: string): Promise<number> {
    return this.file(path).size;
  }

  async encode(path: string): Promise<string> {
    const file = this.file(path);
    this.encoded.push(path);
    if (this.hold) await new Promise<void>((finish) => this.held.push({ path, finish }));
    if (this.unreadable.has(path)) throw new Error(`${path} cannot be read.`);
    return file.code;
  }

  /** The addresses whose encodings wait. */
  waiting(): string[] {
    return this.held.map((entry) => entry.path);
  }

  finish(path: string): void {
    const i = this.held.findIndex((entry) => entry.path === path);
    if (i < 0) throw new Error(`No encoding of ${path} waits.`);
    this.held.splice(i, 1)[0].finish();
  }

  private file(path: string): FakeFile {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}.`);
    return file;
  }
}

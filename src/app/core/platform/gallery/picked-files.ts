import { Injectable } from '@angular/core';

/**
 * Files picked in a browser, which has no file addresses of its own: each is kept under
 * "picked/<n>/<its name>", so the address ends in the real file name.
 */
@Injectable({ providedIn: 'root' })
export class PickedFiles {
  private readonly files = new Map<string, File>();

  keep(file: File): string {
    const address = `picked/${this.files.size + 1}/${file.name}`;
    this.files.set(address, file);
    return address;
  }

  get(address: string): File {
    const file = this.files.get(address);
    if (!file) throw new Error(`No picked file at ${address}.`);
    return file;
  }

  addresses(): string[] {
    return [...this.files.keys()];
  }
}

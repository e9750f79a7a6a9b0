import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { vi } from 'vitest';
import { PickedFiles } from '../gallery/picked-files';
import { FileInputDocumentPicker } from './file-input-document-picker';
import { FilePickerDocumentPicker } from './file-picker-document-picker';

const file = (name: string, path?: string) => ({ name, path, mimeType: 'application/pdf', size: 3 }) as PickedFile;

describe('FilePickerDocumentPicker', () => {
  it('opens the plugin with the types asked for and hands on the chosen paths; a cancel hands nothing', async () => {
    const answers: (PickedFile[] | Error)[] = [
      [file('report.pdf', '/cache/report.pdf'), file('cloud-only.pdf'), file('estimate.jpg', '/cache/estimate.jpg')],
      new Error('pickFiles canceled.'),
    ];
    const pickFiles = vi.fn(async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return { files: next };
    });
    const chosen: string[][] = [];
    const picker = new FilePickerDocumentPicker(async () => ({ pickFiles })).attach(
      document.createElement('button'),
      (addresses) => chosen.push(addresses),
    );
    picker.open(['image/jpeg', 'application/pdf']);
    picker.open(['application/pdf']);
    await vi.waitFor(() => expect(pickFiles).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve));
    expect(pickFiles.mock.calls).toEqual([
      [{ types: ['image/jpeg', 'application/pdf'] }],
      [{ types: ['application/pdf'] }],
    ]);
    expect(chosen).toEqual([['/cache/report.pdf', '/cache/estimate.jpg']]);
  });

  it('detached while the chooser is open, its choice goes nowhere', async () => {
    let answer!: (files: { files: PickedFile[] }) => void;
    const pickFiles = vi.fn(() => new Promise<{ files: PickedFile[] }>((resolve) => (answer = resolve)));
    const chosen: string[][] = [];
    const picker = new FilePickerDocumentPicker(async () => ({ pickFiles })).attach(
      document.createElement('button'),
      (addresses) => chosen.push(addresses),
    );
    picker.open(['application/pdf']);
    await vi.waitFor(() => expect(pickFiles).toHaveBeenCalled());
    picker.detach();
    answer({ files: [file('late.pdf', '/cache/late.pdf')] });
    await new Promise((resolve) => setTimeout(resolve));
    expect(chosen).toEqual([]);
  });
});

describe('FileInputDocumentPicker', () => {
  afterEach(() => document.body.replaceChildren());

  it('opens a chooser beside the control for the types of each opening; each choice is kept under its names', () => {
    const control = document.createElement('button');
    document.body.append(control);
    const chosen: string[][] = [];
    const picker = new FileInputDocumentPicker(document, new PickedFiles()).attach(control, (addresses) =>
      chosen.push(addresses),
    );
    const input = control.nextElementSibling as HTMLInputElement;
    const accepts: string[] = [];
    vi.spyOn(input, 'click').mockImplementation(() => void accepts.push(input.accept));

    picker.open(['image/jpeg', 'application/pdf']);
    picker.open(['application/pdf']);
    expect(accepts).toEqual(['image/jpeg,application/pdf', 'application/pdf']);
    expect([input.type, input.multiple, input.hidden]).toEqual(['file', true, true]);

    Object.defineProperty(input, 'files', {
      value: [new File(['%PDF'], 'report.pdf'), new File(['x'], 'estimate.jpg')],
      configurable: true,
    });
    input.dispatchEvent(new Event('change'));
    expect(chosen).toEqual([['picked/1/report.pdf', 'picked/2/estimate.jpg']]);

    picker.detach();
    expect(input.isConnected).toBe(false);
  });
});

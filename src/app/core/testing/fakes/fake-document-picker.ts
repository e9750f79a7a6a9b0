import type { AttachedDocumentPicker, DocumentPicker } from '../../platform/documents/document-picker';

/** Records every opening with its types; a test's choice goes to the controls attached now. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly openings: (readonly string[])[] = [];
  private readonly attached = new Map<HTMLElement, (addresses: string[]) => void>();

  attach(control: HTMLElement, chosen: (addresses: string[]) => void): AttachedDocumentPicker {
    this.attached.set(control, chosen);
    return { open: (types) => this.openings.push(types), detach: () => this.attached.delete(control) };
  }

  controls(): HTMLElement[] {
    return [...this.attached.keys()];
  }

  choose(addresses: string[]): void {
    for (const chosen of this.attached.values()) chosen(addresses);
  }
}

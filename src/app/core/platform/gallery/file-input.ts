import type { PickedFiles } from './picked-files';

/** A browser's file chooser kept beside its control. */
export interface AttachedFileInput {
  /** Opens the chooser for the media types of `accept`; only while the customer's tap still counts. */
  open(accept?: string): void;
  /** Takes the input away. */
  detach(): void;
}

/**
 * A hidden file input beside `control` for the media types of `accept`, several files at once, there until detached. Whatever sets its files is a
 * choice, the customer's chooser or a WebDriver upload into it alike; each choice's files are kept in `picked` and
 * handed to `chosen` as their addresses, in the chooser's order.
 */
export function attachFileInput(
  document: Document,
  picked: PickedFiles,
  control: HTMLElement,
  accept: string,
  chosen: (addresses: string[]) => void,
): AttachedFileInput {
  const input = document.createElement('input');
  input.type = 'file';
  // Set from the start, so an upload that finds the input by its kind of file finds it before any tap.
  input.accept = accept;
  input.multiple = true;
  input.hidden = true;
  input.addEventListener('change', () => {
    const files = [...(input.files ?? [])];
    // Emptied: the same files chosen again are a change too, and no choice adds to the one before.
    input.value = '';
    chosen(files.map((file) => picked.keep(file)));
  });
  control.after(input);
  return {
    open: (types = accept) => {
      input.accept = types;
      input.click();
    },
    detach: () => input.remove(),
  };
}

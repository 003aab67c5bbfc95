import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { debugLog } from '../core/log';
import { isNativePlatform } from './runtime';

/**
 * A document chosen on the device. `path` is where it lives (a browser gives
 * only the name), `file` its bytes where the platform hands them over.
 */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
  readonly file: File | null;
}

/** Picking one PDF document. */
export interface FilePicker {
  /** The chosen PDF, or null when the user cancelled. Rejects when the picker cannot open. */
  pickPdf(): Promise<PickedDocument | null>;
}

const PDF_TYPE = 'application/pdf';

function lastComponent(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** The plugin's rejection of a cancelled pick, the same on Android and iOS. */
export const PICK_CANCELED = 'pickFiles canceled.';

type FilePickerApi = Pick<typeof FilePickerPlugin, 'pickFiles'>;

/** The file-picker plugin: the system's document picker, filtered to PDFs; the file is not read into memory. */
export class NativeFilePicker implements FilePicker {
  constructor(private readonly plugin: FilePickerApi = FilePickerPlugin) {}

  async pickPdf(): Promise<PickedDocument | null> {
    let result;
    try {
      // The type filter only applies on Android when the limit is 1.
      result = await this.plugin.pickFiles({ types: [PDF_TYPE], limit: 1, readData: false });
    } catch (e) {
      // A cancelled pick rejects too; a picker that cannot open is told apart by its message.
      if (e instanceof Error && e.message === PICK_CANCELED) return null;
      throw e;
    }
    const picked = result.files[0];
    if (!picked) return null;
    const path = picked.path ?? picked.name;
    return { path, name: picked.name || lastComponent(path), file: null };
  }
}

/** A browser: a file input for PDFs. */
export class WebFilePicker implements FilePicker {
  private pending: HTMLInputElement | null = null;

  pickPdf(): Promise<PickedDocument | null> {
    this.pending?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `.pdf,${PDF_TYPE}`;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.dataset.testid = 'pdf-input';
    document.body.append(input);
    this.pending = input;
    return new Promise((resolve) => {
      const done = (value: PickedDocument | null) => {
        input.remove();
        if (this.pending === input) this.pending = null;
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: file.name, name: file.name, file } : null);
      });
      input.addEventListener('cancel', () => done(null));
      // Opened while the tap's user activation still holds.
      input.click();
      debugLog('pdf picker opened');
    });
  }
}

/** Hands out the documents it was given, one per pick (null for a cancelled pick, an Error for a picker that fails). */
export class FakeFilePicker implements FilePicker {
  picks = 0;
  constructor(private readonly results: (PickedDocument | null | Error)[] = []) {}
  queue(result: PickedDocument | null | Error): void {
    this.results.push(result);
  }
  async pickPdf(): Promise<PickedDocument | null> {
    this.picks++;
    const next = this.results.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A small PDF reference for tests. */
export function fakeDocument(name = 'resume.pdf'): PickedDocument {
  return { path: `/documents/${name}`, name, file: new File(['%PDF-1.4'], name, { type: PDF_TYPE }) };
}

let instance: FilePicker | null = null;

export function filePicker(): FilePicker {
  if (!instance) instance = isNativePlatform() ? new NativeFilePicker() : new WebFilePicker();
  return instance;
}

export function setFilePickerForTesting(picker: FilePicker | null): void {
  instance = picker;
}

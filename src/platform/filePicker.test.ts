/*
 * Exercises both pickers without a real dialog. For the browser one, the tests find the input that
 * `pickPdf` puts on the page and fire its `change` or `cancel` event themselves; for the phone
 * one, a stub plugin records the options and answers or rejects. Both must give null for a
 * cancelled pick.
 */
import { describe, expect, it } from 'vitest';
import { NativeFilePicker, WebFilePicker } from './filePicker';

/** The file input the picker put on the page. */
const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

describe('the browser file picker', () => {
  it('offers PDFs only and hands back the chosen file by its name', async () => {
    const picking = new WebFilePicker().pickPdf();
    expect(input().accept).toBe('.pdf,application/pdf');
    const file = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });
    // `files` has no setter that takes a plain array, so an own property on this element shadows
    // it. It must be set before the event, whose listener reads it.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ path: 'cv.pdf', name: 'cv.pdf', file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a cancelled choice gives nothing', async () => {
    const picking = new WebFilePicker().pickPdf();
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it('a second pick replaces an input left open', () => {
    const picker = new WebFilePicker();
    // No event is fired, so neither promise is awaited. The second call removes the first input
    // before adding its own.
    void picker.pickPdf();
    void picker.pickPdf();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
  });
});

/** The file-picker plugin as its Android and iOS sources answer: the picked files, or a rejection by message. */
function phonePicker(answer: { files: { name: string; path?: string; mimeType: string; size: number }[] } | string) {
  // Collects the options of each call, so a test can check exactly what was asked. A string answer
  // becomes the rejection's message.
  const asked: unknown[] = [];
  const plugin = {
    pickFiles: async (options: unknown) => {
      asked.push(options);
      if (typeof answer === 'string') throw new Error(answer);
      return { files: answer.files.map((f) => ({ modifiedAt: 0, ...f })) };
    },
  };
  return { picker: new NativeFilePicker(plugin as never), asked };
}

describe('the phone file picker', () => {
  it('asks for one PDF (the limit of 1 makes Android apply the type), without its bytes', async () => {
    const { picker, asked } = phonePicker({ files: [{ name: 'cv.pdf', path: 'file:///cache/cv.pdf', mimeType: 'application/pdf', size: 9 }] });
    expect(await picker.pickPdf()).toEqual({ path: 'file:///cache/cv.pdf', name: 'cv.pdf', file: null });
    expect(asked).toEqual([{ types: ['application/pdf'], limit: 1, readData: false }]);
  });

  // `path` falls back to `name` when the plugin gives none, so both fields read `cv.pdf`.
  it('a file without a path is known by its name', async () => {
    const { picker } = phonePicker({ files: [{ name: 'cv.pdf', mimeType: 'application/pdf', size: 9 }] });
    expect(await picker.pickPdf()).toEqual({ path: 'cv.pdf', name: 'cv.pdf', file: null });
  });

  it('a cancelled pick gives nothing', async () => {
    expect(await phonePicker('pickFiles canceled.').picker.pickPdf()).toBeNull();
  });

  // Cancelling is recognised by the exact message alone. `pickFiles failed.` differs from
  // `pickFiles canceled.` only in its last word, so a looser match on the start would swallow it
  // as null.
  it.each([
    ['a picker that fails', 'pickFiles failed.'],
    ['a copy that fails (iOS)', 'An unknown error occurred while creating a temporary copy of the file.'],
    ['no activity to pick with (Android)', 'No Activity found to handle Intent { act=android.intent.action.GET_CONTENT }'],
  ])('%s rejects with the plugin\'s message, not taken for a cancel', async (_name, message) => {
    await expect(phonePicker(message).picker.pickPdf()).rejects.toThrow(message);
  });
});

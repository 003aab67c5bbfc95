import { describe, expect, it } from 'vitest';
import { WebFilePicker } from './filePicker';

/** The file input the picker put on the page. */
const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

describe('the browser file picker', () => {
  it('offers PDFs only and hands back the chosen file by its name', async () => {
    const picking = new WebFilePicker().pickPdf();
    expect(input().accept).toBe('.pdf,application/pdf');
    const file = new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' });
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
    void picker.pickPdf();
    void picker.pickPdf();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
  });
});

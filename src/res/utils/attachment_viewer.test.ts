/*
 * Checks the viewer choice from a table of URLs: the dot is part of the match, so pdfscan.jpg
 * opens as a photo while scan.pdf.jpg still counts as a PDF.
 */
import { describe, expect, it } from 'vitest';
import { attachmentViewer } from './attachment_viewer';

describe('attachmentViewer', () => {
  it.each([
    ['https://x.test/files/policy.pdf', 'PDFViewer'],
    ['https://x.test/files/Policy.PDF', 'PDFViewer'],
    ['https://x.test/files/Policy.Pdf?v=2', 'PDFViewer'],
    ['https://x.test/files/scan.pdf.jpg', 'PDFViewer'],
    ['https://x.test/files/struktur.png', 'PhotoViewPage'],
    ['https://x.test/files/pdfscan.jpg', 'PhotoViewPage'],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (url, viewer) => {
    expect(attachmentViewer(url)).toBe(viewer);
  });
});

/**
 * Which viewer shows an attachment: the PDF viewer when ".pdf" occurs
 * anywhere in its URL, in any letter case; the photo viewer otherwise.
 * No URL (absent or empty) opens nothing.
 */
export type AttachmentViewer = 'PDFViewer' | 'PhotoViewPage';

export function attachmentViewer(url: string | undefined): AttachmentViewer | undefined {
  if (url === undefined || url === '') return undefined;
  return url.toLowerCase().includes('.pdf') ? 'PDFViewer' : 'PhotoViewPage';
}

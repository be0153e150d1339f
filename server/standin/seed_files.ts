/**
 * Files of the seeded data (policies, personal documents): PDFs of one or
 * more text pages and a PNG picture, built in code so that the seed needs no
 * binary fixtures.
 */
import { deflateSync } from 'node:zlib';

function pdfText(text: string): string {
  // Latin-1 only; the three PDF string specials are escaped.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, (c) => `\\${c}`);
}

/** A PDF with one A4 page per entry: a heading and its lines of text. */
export function pdfDocument(pages: { heading: string; lines: string[] }[]): Uint8Array {
  const pageCount = pages.length;
  // Objects: 1 catalog, 2 pages, 3 font, then per page its page and content object.
  const objects: string[] = [];
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects[1] = `<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`;
  objects[2] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((page, i) => {
    const ops = [`BT /F1 20 Tf 56 780 Td (${pdfText(page.heading)}) Tj ET`];
    page.lines.forEach((line, n) => ops.push(`BT /F1 12 Tf 56 ${740 - n * 20} Td (${pdfText(line)}) Tj ET`));
    ops.push(`BT /F1 10 Tf 270 40 Td (Halaman ${i + 1} dari ${pageCount}) Tj ET`);
    const stream = ops.join('\n');
    objects[3 + i * 2] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${5 + i * 2} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`;
    objects[4 + i * 2] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];

/**
 * An organisation chart as a PNG: one box on top, three below it, joined by
 * lines, on a light background.
 */
export function orgChartPng(width = 600, height = 400): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) {
        const i = (y * width + x) * 3;
        pixels[i] = r;
        pixels[i + 1] = g;
        pixels[i + 2] = b;
      }
    }
  };
  fill(0, 0, width, height, [239, 243, 250]);
  fill(0, 0, width, 48, [0, 69, 148]);
  const box = (cx: number, y: number, color: Rgb) => {
    fill(cx - 72, y, 144, 64, [255, 255, 255]);
    fill(cx - 72, y, 144, 8, color);
    fill(cx - 48, y + 24, 96, 8, [82, 82, 82]);
    fill(cx - 36, y + 42, 72, 6, [204, 204, 204]);
  };
  const centre = width / 2;
  const below = [width / 6, width / 2, (width * 5) / 6];
  fill(centre - 2, 144, 4, 56, [82, 82, 82]);
  fill(below[0], 198, below[2] - below[0], 4, [82, 82, 82]);
  for (const x of below) fill(x - 2, 198, 4, 42, [82, 82, 82]);
  box(centre, 80, [0, 92, 238]);
  below.forEach((x, i) => box(x, 240, ([[42, 184, 127], [255, 138, 0], [219, 58, 58]] as Rgb[])[i]));

  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(pixels.buffer, y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

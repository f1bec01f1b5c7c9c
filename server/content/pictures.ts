/*
 * Builds placeholder media in memory: SVG pictures with text, gradient PNGs and one-page PDFs. The
 * pictures take their colours from a hash of the key, so equal arguments give an equal picture.
 * The SVG path wraps the title first, because its vertical centring depends on the line count; the
 * PNG path goes from one colour strip to raw rows to compressed chunks. The PDF path measures its
 * text as it grows, since the cross-reference table needs byte offsets.
 */
import { promisify } from 'node:util';
import { crc32, deflate } from 'node:zlib';
import { hashText } from './random.ts';

const deflateAsync = promisify(deflate);

export function escapeXml(text: string): string {
  // A single pass, so the ampersand that starts a new entity is not escaped again; calling this on
  // already escaped text would do so.
  return text.replace(/[<>&'"]/g, (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', "'": 'apos', '"': 'quot' }[c]};`);
}

function colours(key: string): [string, string] {
  const hue = hashText(key) % 360;
  return [`hsl(${hue} 45% 32%)`, `hsl(${(hue + 40) % 360} 55% 18%)`];
}

/** Greedy word wrap by an estimated character width. */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: at a limit of 10, two five-letter words need 11 and are split. A
    // word over the limit gets a line of its own, uncut.
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    // The last kept line gives up its final word for the ellipsis; a one-word line becomes the
    // ellipsis alone.
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1]!.replace(/\s*\S*$/, '')}…`;
  }
  return lines;
}

export interface PictureText {
  title: string;
  subtitle?: string;
}

/** A placeholder picture carrying its text, for talks, quotes, podcasts and promotions. */
export function renderSvg(key: string, text: PictureText, width: number, height: number): string {
  const [from, to] = colours(key);
  const short = Math.min(width, height);
  // For 1280 by 720 this gives 720 / 8 = 90, then 22 characters a line and 3 lines. The lower
  // bounds keep tiny pictures from reaching zero.
  const titleSize = Math.max(10, Math.round(short / (height > width * 0.8 ? 12 : 8)));
  const maxChars = Math.max(8, Math.floor((width * 0.86) / (titleSize * 0.55)));
  const maxLines = Math.max(1, Math.floor((height * 0.6) / (titleSize * 1.25)));
  const lines = wrap(text.title, maxChars, maxLines);
  const subtitleSize = Math.round(titleSize * 0.6);
  const block = lines.length * titleSize * 1.25 + (text.subtitle ? subtitleSize * 1.8 : 0);
  // SVG places text by its baseline, so the first line sits one title size below the top of the
  // centred block.
  const top = (height - block) / 2 + titleSize;
  const tspans = lines
    .map((l, i) => `<tspan x="50%" y="${Math.round(top + i * titleSize * 1.25)}">${escapeXml(l)}</tspan>`)
    .join('');
  const subtitle = text.subtitle
    ? `<text x="50%" y="${Math.round(top + lines.length * titleSize * 1.25 + subtitleSize * 0.6)}" font-size="${subtitleSize}" fill="#f2d98c">${escapeXml(text.subtitle)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<g font-family="Helvetica, Arial, sans-serif" text-anchor="middle">` +
    `<text font-size="${titleSize}" font-weight="bold" fill="#ffffff">${tspans}</text>${subtitle}` +
    `<text x="${width - Math.round(short / 30)}" y="${height - Math.round(short / 30)}" font-size="${Math.max(8, Math.round(short / 18))}" fill="#ffffff" fill-opacity="0.5" text-anchor="end">TVLnext</text>` +
    `</g></svg>`
  );
}

/**
 * A diagonal gradient PNG, the raster a content store serves. Each row is a slice of one strip of
 * colours, so even a large picture costs little; the deflate runs off the event loop.
 */
export async function renderPng(key: string, width: number, height: number): Promise<Buffer> {
  const hash = hashText(key);
  // Channels start in 40 to 159, so even with the stripe's 10 added they stay below 256 and cannot
  // wrap in the buffer.
  const a = [(hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff].map((c) => 40 + (c % 120));
  const b = a.map((c) => Math.max(0, c - 35));
  const span = width + height;
  // The last row reads up to entry width + height - 1, so this length covers every row.
  const strip = Buffer.alloc(span * 3);
  for (let i = 0; i < span; i++) {
    const t = i / span;
    const stripe = (i >> 5) % 2 === 0 ? 0 : 10;
    for (let c = 0; c < 3; c++) strip[i * 3 + c] = Math.round(a[c]! * (1 - t) + b[c]! * t) + stripe;
  }
  const rowLength = 1 + width * 3;
  // The buffer starts zeroed, which already sets the filter byte of each row.
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none), then the strip from this row's diagonal on.
    strip.copy(raw, y * rowLength + 1, y * 3, (y + width) * 3);
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // PNG takes the checksum over type and data but not the length, hence the skip of 4 bytes.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // The three bytes left at zero select deflate, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflateAsync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a few lines of text, for talk attachments. */
export function renderPdf(lines: readonly string[]): Buffer {
  // Standard Type 1 fonts take Latin-1; anything else becomes "?".
  const pdfText = (text: string): string =>
    Array.from(text, (ch) => (ch.charCodeAt(0) <= 0xff ? ch : '?'))
      .join('')
      .replace(/[\\()]/g, (c) => `\\${c}`);
  const body = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${720 - i * 28} Td (${pdfText(line)}) Tj ET`)
    .join('\n');
  // Position fixes the object number: the first is object 1, and references such as "2 0 R" depend
  // on it. Reordering means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Must run before the object is appended, and in the encoding of the final buffer, or the
    // offsets would miss their objects.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the space before the newline both
  // count.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// Reading and rewriting the character map of a TrueType (sfnt) font file.

interface TableEntry {
  tag: string;
  data: Buffer;
}

/**
 * Reads the 12-byte header and then one 16-byte record per table: tag, checksum, offset, length.
 * The third record (i = 2) starts at 44. Each `data` is a view into `font`, not a copy, so writing
 * to it would change the font.
 */
function tablesOf(font: Buffer): { flavor: number; tables: TableEntry[] } {
  const count = font.readUInt16BE(4);
  const tables: TableEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.push({
      tag: font.toString('latin1', entry, entry + 4),
      data: font.subarray(offset, offset + length),
    });
  }
  return { flavor: font.readUInt32BE(0), tables };
}

/** Every character a font maps to a glyph, with the glyph's id (cmap formats 4 and 12). */
export function characterMap(font: Uint8Array): Map<number, number> {
  const data = Buffer.from(font.buffer, font.byteOffset, font.byteLength);
  const cmap = tablesOf(data).tables.find((table) => table.tag === 'cmap')?.data;
  const glyphs = new Map<number, number>();
  if (!cmap) return glyphs;
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    // Encoding records are 8 bytes long after a 4-byte header, and their last 4 bytes hold the
    // subtable's offset from the start of cmap. Where two subtables map the same character, the
    // later one wins.
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const first = cmap.readUInt32BE(group);
        const last = cmap.readUInt32BE(group + 4);
        const glyph = cmap.readUInt32BE(group + 8);
        // Glyph ids run alongside the characters: a group 65 to 67 with glyph 10 maps 65 to 10, 66
        // to 11 and 67 to 12.
        for (let code = first; code <= last; code += 1) glyphs.set(code, glyph + code - first);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      for (let seg = 0; seg < segments; seg += 1) {
        const end = cmap.readUInt16BE(at + 14 + seg * 2);
        // The start codes follow the end codes after 2 unused bytes, hence 16 where the end codes
        // begin at 14.
        const start = cmap.readUInt16BE(at + 16 + segments * 2 + seg * 2);
        const delta = cmap.readInt16BE(at + 16 + segments * 4 + seg * 2);
        const rangeAt = at + 16 + segments * 6 + seg * 2;
        const range = cmap.readUInt16BE(rangeAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // A range offset counts from its own place in the table, so the address is built on
          // `rangeAt`. With offset 0 the glyph is code plus delta modulo 65536: 65 with delta -55
          // gives 10.
          let glyph = range
            ? cmap.readUInt16BE(rangeAt + range + (code - start) * 2)
            : (code + delta) & 0xffff;
          // Glyph 0 means a missing character, so delta must not be added to it.
          if (range && glyph !== 0) glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) glyphs.set(code, glyph);
        }
      }
    }
  }
  return glyphs;
}

/** A cmap table of one format 4 subtable (for Unicode and for Windows) over `glyphs`. */
function cmapTable(glyphs: Map<number, number>): Buffer {
  const codes = [...glyphs.keys()].sort((a, b) => a - b);
  if (codes.some((code) => code >= 0xffff)) {
    throw new Error('Only characters of the Basic Multilingual Plane are mapped here');
  }
  // Runs of characters whose glyph ids run alongside them share one segment.
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    const glyph = glyphs.get(code)!;
    const last = segments.at(-1);
    // With 65 on glyph 10, 66 on 11 and 67 on 20, the first delta is 65481; 66 + 65481 wraps to 11
    // and joins, while 67 would give 12, not 20, and opens a new segment.
    if (last && code === last.end + 1 && glyph === ((code + last.delta) & 0xffff)) {
      last.end = code;
    } else {
      segments.push({ start: code, end: code, delta: (glyph - code) & 0xffff });
    }
  }
  // Format 4 must end with a segment for 0xffff; delta 1 wraps it to glyph 0.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const count = segments.length;
  const log = Math.floor(Math.log2(count));
  const searchRange = 2 * 2 ** log;
  const length = 16 + count * 8;
  const sub = Buffer.alloc(length);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(count * 2, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(log, 10);
  sub.writeUInt16BE(count * 2 - searchRange, 12);
  segments.forEach((segment, i) => {
    sub.writeUInt16BE(segment.end, 14 + i * 2);
    sub.writeUInt16BE(segment.start, 16 + count * 2 + i * 2);
    sub.writeUInt16BE(segment.delta, 16 + count * 4 + i * 2);
    // A zero range offset makes readers use delta alone, so no glyph array is needed and `length`
    // covers it all.
    sub.writeUInt16BE(0, 16 + count * 6 + i * 2);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  // Unicode BMP and Windows Unicode BMP, both at the one subtable.
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, sub]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(flavor: number, tables: TableEntry[]): Buffer {
  // The sfnt directory has to be in tag order; sorting a copy leaves the caller's array as it was.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const count = sorted.length;
  const log = Math.floor(Math.log2(count));
  const directory = Buffer.alloc(12 + count * 16);
  directory.writeUInt32BE(flavor, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(16 * 2 ** log, 6);
  directory.writeUInt16BE(log, 8);
  directory.writeUInt16BE(count * 16 - 16 * 2 ** log, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  sorted.forEach((table, i) => {
    // The head table's whole-font checksum is set once the font is laid out.
    const data = table.tag === 'head' ? Buffer.from(table.data) : table.data;
    // The field must be zero while the sums are taken; the copy above keeps this from writing into
    // the caller's font.
    if (table.tag === 'head') data.writeUInt32BE(0, 8);
    const entry = 12 + i * 16;
    directory.write(table.tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    // The true length is recorded, while the offset moves on by the padded one, so tables start on
    // 4-byte boundaries.
    directory.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const head = sorted.findIndex((table) => table.tag === 'head');
  if (head >= 0) {
    const headAt = directory.readUInt32BE(12 + head * 16 + 8);
    // Writes the constant minus the sum, so the finished file sums to the constant, as the sfnt
    // format asks.
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  }
  return font;
}

/**
 * The font with further characters drawn by glyphs it has: `standIns` maps a character
 * the font lacks to the character whose glyph draws it. A character the font already
 * maps keeps its own glyph.
 */
export function withStandIns(font: Buffer, standIns: Readonly<Record<number, number>>): Buffer {
  const glyphs = characterMap(font);
  for (const [missing, drawnAs] of Object.entries(standIns)) {
    const code = Number(missing);
    const glyph = glyphs.get(drawnAs);
    if (!glyphs.has(code) && glyph !== undefined) glyphs.set(code, glyph);
  }
  const { flavor, tables } = tablesOf(font);
  return writeFont(
    flavor,
    tables.map((table) =>
      table.tag === 'cmap' ? { tag: 'cmap', data: cmapTable(glyphs) } : table,
    ),
  );
}

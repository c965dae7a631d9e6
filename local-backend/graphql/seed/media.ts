/*
 * Builds PNG, MP4 and PDF files as buffers in memory, from colours, sizes and text alone. Each
 * format is put together from the inside out, because the lengths, checksums and byte offsets in
 * the outer layers are measured on finished inner bytes. For a clip, a colour becomes Y, Cb, Cr,
 * then bits in a `BitWriter`, then a NAL unit, then a sample inside nested MP4 boxes. The stream
 * headers and the picture writer depend on each other's field choices, so they change together.
 * The module keeps only constants, and no call affects a later one.
 */
import { deflateSync } from 'node:zlib';

/*
 * The seed videos' files, made here: a short H.264 clip in an MP4 file and a PNG
 * thumbnail, both in plain colours. Small on purpose; every player and image decoder
 * reads them.
 */

// --- PNG ----------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out one table entry by pushing the index through eight shift steps. For n = 128, seven
  // plain shifts leave 1, and the eighth step turns that into 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the zero shift makes the entry unsigned.
  return c >>> 0;
});

/**
 * Starts with all bits set and inverts at the end, as the PNG checksum requires, so empty data
 * gives 0. The last `>>> 0` matters: `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a chunk as length, type, data and checksum. `type` must be four ASCII characters to
 * fill the second half of the eight-byte head.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Just a triple of numbers: `toYCbCr` returns its Y, Cb, Cr in the same type, so the compiler does
 * not catch the two colour spaces being mixed up.
 */
export type Rgb = readonly [number, number, number];

/** A vertical gradient from `top` to `bottom`, `width` by `height` pixels. */
export function thumbnailPng(top: Rgb, bottom: Rgb, width = 90, height = 160): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Runs from 0 on the first row to 1 on the last. A single row would divide 0 by 0, so it takes
    // `top` as it is.
    const t = height === 1 ? 0 : y / (height - 1);
    const pixel = top.map((value, i) => Math.round(value + (bottom[i] - value) * t));
    // Each row begins with a filter byte, left at 0 for "no filter"; that is why pixel x starts at
    // 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(pixel, 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // The signature and IHDR must come first and the empty IEND last. `deflateSync` gives the
  // zlib-wrapped stream that IDAT expects, which a raw deflate would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- H.264 --------------------------------------------------------------------------

class BitWriter {
  /**
   * Holds whole bytes only; up to seven pending bits wait in `current`, counted by `filled`.
   */
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number): this {
    this.current = (this.current << 1) | (value & 1);
    this.filled += 1;
    if (this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
    return this;
  }

  /**
   * Writes the highest of the `count` bits first, the order H.264 reads them in.
   */
  bits(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
    return this;
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): this {
    // Writes as many zeros as value + 1 has bits after its leading one, then value + 1 itself. So
    // 0 becomes 1, 2 becomes 011 and 25 becomes 000011010.
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    return this.bits(0, length).bits(coded, length + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number): this {
    // Maps signed values to unsigned ones in the order 0, 1, -1, 2, -2, so 1 is coded as 1 and -1
    // as 2.
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.filled === 0;
  }

  alignWithZeros(): this {
    while (!this.aligned) this.bit(0);
    return this;
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): this {
    // The one bit is written even on a byte boundary, where it adds a whole byte 0x80.
    return this.bit(1).alignWithZeros();
  }

  done(): Buffer {
    // Pending bits would be lost without a trace here, so callers finish with `trailing()` first.
    if (!this.aligned) throw new Error('The bit stream does not end on a byte');
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header byte and the payload with emulation prevention applied. */
function nalUnit(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zero bytes followed by 0 to 3 could pass for a start code or an escape, so a 3 goes
    // between them: 00 00 00 00 becomes 00 00 03 00 00. The count restarts after the inserted byte
    // and so never passes 2.
    if (zeros === 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * These three values appear in both the SPS and the `avcC` box, which have to agree.
 */
const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 10;

/**
 * Takes the size in macroblocks of 16 pixels and stores it less one, so 32 pixels give 2 and are
 * coded as 1. The zero for log2_max_frame_num_minus4 makes frame_num four bits wide, which
 * `idrSlice` relies on.
 */
function sps(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter()
    .bits(PROFILE_BASELINE, 8)
    .bits(CONSTRAINTS, 8)
    .bits(LEVEL, 8)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(widthMbs - 1)
    .ue(heightMbs - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0) // vui_parameters_present_flag
    .trailing();
  return nalUnit(3, 7, w.done());
}

/**
 * The flags set here decide which fields a slice header holds. With deblocking control absent, for
 * example, `idrSlice` writes no deblocking fields; turning the flag on would shift everything
 * after it.
 */
function pps(): Buffer {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // entropy_coding_mode_flag (CAVLC)
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(0) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0) // redundant_pic_cnt_present_flag
    .trailing();
  return nalUnit(3, 8, w.done());
}

const I_PCM = 25;

/** One IDR picture whose macroblocks all carry their samples as they are (I_PCM). */
function idrSlice(idrPicId: number, mbCount: number, [y, cb, cr]: Rgb): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, every slice of the picture
    .ue(0) // pic_parameter_set_id
    .bits(0, 4) // frame_num
    .ue(idrPicId)
    .bit(0) // no_output_of_prior_pics_flag
    .bit(0) // long_term_reference_flag
    .se(0); // slice_qp_delta
  for (let mb = 0; mb < mbCount; mb += 1) {
    // PCM samples must start on a byte boundary. Each macroblock then takes 384 sample bytes: 256
    // luma and 64 for each of the two chroma planes, which have half the resolution both ways.
    w.ue(I_PCM).alignWithZeros();
    for (let i = 0; i < 256; i += 1) w.bits(y, 8);
    for (let i = 0; i < 64; i += 1) w.bits(cb, 8);
    for (let i = 0; i < 64; i += 1) w.bits(cr, 8);
  }
  w.trailing();
  return nalUnit(3, 5, w.done());
}

/** A colour as 8-bit limited-range Y, Cb, Cr. */
function toYCbCr([r, g, b]: Rgb): Rgb {
  const clamp = (value: number, low: number, high: number) =>
    Math.min(high, Math.max(low, Math.round(value)));
  // White (255, 255, 255) comes out as 235, 128, 128 and black as 16, 128, 128. The order must
  // match what `idrSlice` unpacks.
  return [
    clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b, 16, 235),
    clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b, 16, 240),
    clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b, 16, 240),
  ];
}

// --- MP4 ----------------------------------------------------------------------------

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size counts the eight header bytes too, so an empty box has size 8.
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(4 * values.length);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(2 * values.length);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

/**
 * The identity transform: 0x00010000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in
 * 2.30.
 */
const UNITY_MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);
const TIMESCALE = 1000;

export interface ClipOptions {
  /** Frame size in pixels; multiples of 16. */
  width?: number;
  height?: number;
  /** One colour per second of the clip. */
  colours: readonly Rgb[];
}

/** An MP4 file of one H.264 track showing each colour for one second. */
export function clipMp4({ width = 32, height = 32, colours }: ClipOptions): Buffer {
  // The SPS has cropping switched off, so it can only describe whole macroblocks.
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('Clip sizes are multiples of 16');
  const mbCount = (width / 16) * (height / 16);
  const spsUnit = sps(width / 16, height / 16);
  const ppsUnit = pps();
  const samples = colours.map((colour, index) => {
    // Consecutive IDR pictures must differ in idr_pic_id, so it alternates between 0 and 1.
    const slice = idrSlice(index % 2, mbCount, toYCbCr(colour));
    // Samples in MP4 carry a length before each NAL unit instead of a start code; the 0xff in
    // `avcC` announces four-byte lengths.
    return Buffer.concat([u32(slice.length), slice]);
  });
  const duration = colours.length * TIMESCALE;

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16(spsUnit.length),
    spsUnit,
    Buffer.from([1]),
    u16(ppsUnit.length),
    ppsUnit,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6), // reserved
    u16(1), // data_reference_index
    Buffer.alloc(16), // pre_defined and reserved
    u16(width, height),
    u32(0x00480000, 0x00480000), // 72 dpi
    u32(0), // reserved
    u16(1), // frame_count
    Buffer.alloc(32), // compressorname
    u16(0x0018, 0xffff), // depth, pre_defined
    avcC,
  );

  // A function of the offset because `stco` needs the position of the media data, which depends on
  // the size of this very box. All samples form one chunk, so one offset is enough. No `stss` box
  // is written, which marks every sample as a sync sample, as IDR pictures are.
  const moovWith = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0, 0, TIMESCALE, duration, 0x00010000),
        u16(0x0100, 0),
        u32(0, 0),
        UNITY_MATRIX,
        Buffer.alloc(24),
        u32(2), // next_track_ID
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3, // enabled, in movie
          u32(0, 0, 1, 0, duration, 0, 0),
          u16(0, 0, 0, 0), // layer, alternate_group, volume, reserved
          UNITY_MATRIX,
          u32(width << 16, height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, duration), u16(0x55c4, 0)), // "und"
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), u32(0, 0, 0), Buffer.from('Video\0')),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1, samples.length, TIMESCALE)),
              fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1)),
              fullBox('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.length))),
              fullBox('stco', 0, 0, u32(1, chunkOffset)),
            ),
          ),
        ),
      ),
    );

  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // The offset takes four bytes whatever its value, so a trial build with 0 gives the final size.
  // The samples begin after `ftyp`, `moov` and the eight-byte `mdat` header, which holds only for
  // the order used in the return.
  const moovSize = moovWith(0).length;
  const moov = moovWith(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

// --- PDF ----------------------------------------------------------------------------

/** Escapes a text for a PDF string literal. */
const pdfText = (text: string) => text.replace(/[\\()]/g, (match) => `\\${match}`);

/**
 * A one-page PDF of plain text lines (Helvetica, 12 points), with a correct cross-reference
 * table: what a seeded athlete's transcript holds.
 */
export function textPdf(lines: readonly string[]): Buffer {
  // The `'` operator moves down by the 16-point leading before it shows a text, so the first line
  // sits at 704, not 720, and the second at 688.
  const stream = [
    'BT',
    '/F1 12 Tf',
    '72 720 Td',
    '16 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  // The position decides the object number, index + 1, and references such as `4 0 R` are written
  // by hand, so reordering the entries breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at its first byte; the first is 9, the
    // length of the version line. Measuring in Latin-1 matches the encoding of the returned
    // buffer.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find entries by position, so each must be exactly 20 bytes, including the space before
  // the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

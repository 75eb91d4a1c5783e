// WOFF 1.0 -> plain sfnt (TTF/OTF). A WOFF file is the sfnt's tables, each
// optionally zlib-compressed, behind a 44-byte header; we inflate them and lay
// them out again as an sfnt with a fresh table directory and checksums.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;
const CHECKSUM_MAGIC = 0xb1b0afba;

const pad4 = (n) => (n + 3) & ~3;

/** Sum of big-endian uint32 words, the data zero-padded to a multiple of 4. */
export function tableChecksum(buf) {
  let sum = 0;
  const whole = buf.length & ~3;
  for (let i = 0; i < whole; i += 4) sum = (sum + buf.readUInt32BE(i)) >>> 0;
  if (whole < buf.length) {
    const tail = Buffer.alloc(4);
    buf.copy(tail, 0, whole);
    sum = (sum + tail.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

function readWoffTables(woff) {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 file');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i += 1) {
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const origChecksum = woff.readUInt32BE(at + 16);
    if (offset + compLength > woff.length) throw new Error(`table ${tag} runs past the end`);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) {
      throw new Error(`table ${tag}: ${data.length} bytes after inflating, expected ${origLength}`);
    }
    tables.push({ tag, data, origChecksum });
  }
  return { flavor, tables };
}

/** Converts a WOFF 1.0 font to the sfnt it wraps. */
export function woffToSfnt(woff) {
  const { flavor, tables } = readWoffTables(woff);
  // The directory must be sorted by tag (byte order).
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const n = tables.length;
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= n) entrySelector += 1;
  const searchRange = (1 << entrySelector) * 16;

  const dirSize = SFNT_HEADER_SIZE + n * SFNT_ENTRY_SIZE;
  const total = dirSize + tables.reduce((s, t) => s + pad4(t.data.length), 0);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(n, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(n * 16 - searchRange, 10);

  let offset = dirSize;
  let headOffset = -1;
  tables.forEach((t, i) => {
    const data = Buffer.from(t.data);
    if (t.tag === 'head') {
      if (data.length < 12) throw new Error('head table too short');
      data.writeUInt32BE(0, 8); // checkSumAdjustment is computed over the whole font below
      headOffset = offset;
    }
    const checksum = tableChecksum(data);
    if (t.tag !== 'head' && checksum !== t.origChecksum) {
      throw new Error(`table ${t.tag}: checksum ${checksum} does not match ${t.origChecksum}`);
    }
    const at = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.write(t.tag, at, 4, 'latin1');
    out.writeUInt32BE(checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(data.length, at + 12);
    data.copy(out, offset);
    offset += pad4(data.length);
  });
  if (headOffset < 0) throw new Error('font has no head table');
  out.writeUInt32BE((CHECKSUM_MAGIC - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}

/**
 * Re-reads an sfnt's table directory and checks every offset, length and
 * checksum, and the whole-font checksum. Returns the tags and OS/2 weight.
 */
export function inspectSfnt(buf) {
  const n = buf.readUInt16BE(4);
  const tags = [];
  let weight;
  let headAt = -1;
  for (let i = 0; i < n; i += 1) {
    const at = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    const tag = buf.toString('latin1', at, at + 4);
    const checksum = buf.readUInt32BE(at + 4);
    const offset = buf.readUInt32BE(at + 8);
    const length = buf.readUInt32BE(at + 12);
    if (offset % 4 !== 0 || offset + length > buf.length) throw new Error(`bad bounds for ${tag}`);
    const data = Buffer.from(buf.subarray(offset, offset + length));
    if (tag === 'head') {
      headAt = offset;
      data.writeUInt32BE(0, 8);
    }
    if (tableChecksum(data) !== checksum) throw new Error(`bad checksum for ${tag}`);
    if (tag === 'OS/2') weight = buf.readUInt16BE(offset + 4);
    tags.push(tag);
  }
  if (headAt < 0) throw new Error('no head table');
  if (tableChecksum(buf) !== CHECKSUM_MAGIC) throw new Error('bad whole-font checksum');
  return { tags, weight };
}

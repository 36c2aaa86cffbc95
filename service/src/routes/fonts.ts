// The content network of the downloadable reader fonts: "/font/<id>.ttf".
// The service has no real typefaces to hand out, so each font is a tiny but
// well-formed TrueType file (a box glyph for the space and Latin capitals),
// made once per id: enough for a client to download, store and register it.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/**
 * An id is both the file name and the family name in the font. The route's pattern takes
 * lower-case letters only, so an id with a digit or a dash would not be served.
 */
export const FONT_IDS = ['mengshenshouxie', 'jiaotang', 'kaiti', 'cangershuyuan', 'shusong'] as const;

/**
 * A growing byte list whose writers put the high byte first, as TrueType wants, and return the
 * buffer for chaining.
 */
class Buf {
  private readonly parts: number[] = [];
  u8(v: number): this {
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Negative values are written in two's complement: -200 becomes 65336, the bytes FF 38.
   */
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number): this {
    return this.u16((v >>> 16) & 0xffff).u16(v & 0xffff);
  }
  bytes(b: Uint8Array): this {
    b.forEach((x) => this.parts.push(x));
    return this;
  }
  /**
   * Pads to a multiple of four counted from this buffer's own start.
   */
  pad4(): this {
    while (this.parts.length % 4) this.parts.push(0);
    return this;
  }
  get length(): number {
    return this.parts.length;
  }
  out(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/**
 * Adds the data as big-endian 32-bit words, modulo 2^32. Bytes missing at the end count as zero,
 * so unpadded data gives the same sum as its padded form.
 */
function checksum(b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) sum = (sum + (((b[i] << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)) >>> 0)) >>> 0;
  return sum;
}

function utf16(s: string): Uint8Array {
  const b = new Buf();
  for (const ch of s) b.u16(ch.charCodeAt(0));
  return b.out();
}

/** A TrueType file with .notdef and one box glyph mapped from U+0020 and U+0041..U+005A. */
export function tinyFont(family: string): Uint8Array {
  const upm = 1000;
  // glyph 1: a square outline
  const box = new Buf().i16(1).i16(100).i16(0).i16(600).i16(700).u16(3).u16(0);
  // The flag marks a point on the curve and no short form, so each coordinate below takes a full
  // 16 bits.
  for (let i = 0; i < 4; i++) box.u8(0x01);
  // Coordinates are steps from the point before: x runs 100, 600, 600, 100 and, with the next
  // line, y runs 0, 0, 700, 700.
  [100, 500, 0, -500].forEach((dx) => box.i16(dx));
  [0, 0, 700, 0].forEach((dy) => box.i16(dy));
  const glyf = new Buf().bytes(box.out()).pad4().out();
  // Short offsets are stored halved, which needs an even glyph length. The 34 bytes of the box are
  // padded to 36, giving 0, 0, 18: glyph 0 is empty and glyph 1 takes the rest.
  const loca = new Buf().u16(0).u16(0).u16(glyf.length / 2).out();

  const head = new Buf()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5)
    .u16(0x000b).u16(upm)
    .u32(0).u32(0).u32(0).u32(0)
    .i16(0).i16(0).i16(600).i16(700)
    .u16(0).u16(8).i16(2).i16(0).i16(0)
    .out();
  const hhea = new Buf().u32(0x00010000).i16(800).i16(-200).i16(0).u16(700).i16(0).i16(0).i16(600).i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(2).out();
  const maxp = new Buf().u32(0x00010000).u16(2).u16(4).u16(1).u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).out();
  const hmtx = new Buf().u16(500).i16(0).u16(700).i16(100).out();

  // cmap format 4: segments [0x20], [0x41..0x5A], [0xFFFF]
  const segs = [
    [0x20, 0x20],
    [0x41, 0x5a],
    [0xffff, 0xffff],
  ];
  // The length is 16 fixed bytes plus 8 per segment, 40 for three. The last three numbers are
  // search hints that fit three segments and must change with their count.
  const sub = new Buf().u16(4).u16(16 + segs.length * 8).u16(0).u16(segs.length * 2).u16(4).u16(1).u16(2);
  segs.forEach(([, end]) => sub.u16(end));
  // The format wants this zero word between the end codes and the start codes.
  sub.u16(0);
  segs.forEach(([start]) => sub.u16(start));
  // every mapped code goes to glyph 1
  segs.forEach(([start], i) => sub.i16(i === segs.length - 1 ? 1 : (1 - start) & 0xffff));
  segs.forEach(() => sub.u16(0));
  const subtable = sub.out();
  const cmap = new Buf().u16(0).u16(1).u16(3).u16(1).u32(12).bytes(subtable).out();

  const os2 = new Buf()
    .u16(3).i16(500).u16(400).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(250).i16(0)
    .bytes(new Uint8Array(10))
    .u32(1).u32(0).u32(0).u32(0)
    .bytes(new TextEncoder().encode('NONE'))
    .u16(0x40).u16(0x20).u16(0x5a)
    .i16(800).i16(-200).i16(0).u16(800).u16(200)
    .u32(1).u32(0)
    .i16(500).i16(700).u16(0).u16(0x20).u16(0)
    .out();
  const post = new Buf().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).out();

  const names: Array<[number, string]> = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-local`],
    [4, family],
    [6, family],
  ];
  const strings = names.map(([, s]) => utf16(s));
  // The texts begin after a 6-byte header and 12 bytes per record, at 66 for five names.
  const name = new Buf().u16(0).u16(names.length).u16(6 + names.length * 12);
  // Counts bytes from the start of the texts: for "kaiti" the first takes 10, so "Regular" starts
  // at 10 and the third at 24. The texts must be written in the records' order.
  let at = 0;
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(at);
    at += strings[i].length;
  });
  strings.forEach((s) => name.bytes(s));

  // Kept sorted by tag, as the table directory requires; capitals come before small letters.
  const tables: Array<[string, Uint8Array]> = [
    ['OS/2', os2],
    ['cmap', cmap],
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', name.out()],
    ['post', post],
  ];
  const n = tables.length;
  // The search hints 128 and 3 hold for 8 to 15 tables; with ten the last one is 160 - 128 = 32.
  const file = new Buf().u32(0x00010000).u16(n).u16(128).u16(3).u16(n * 16 - 128);
  let offset = 12 + n * 16;
  const bodies = new Buf();
  for (const [tag, data] of tables) {
    // The directory records the length without padding, while the padding below keeps the next
    // table on a multiple of four.
    file.bytes(new TextEncoder().encode(tag)).u32(checksum(data)).u32(offset).u32(data.length);
    bodies.bytes(data).pad4();
    offset = 12 + n * 16 + bodies.length;
  }
  return file.bytes(bodies.out()).out();
}

export default function register(app: FastifyInstance, _ctx: ServiceContext): void {
  const made = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/font/:file', async (req, reply) => {
    const m = /^([a-z]+)\.ttf$/.exec(req.params.file);
    const id = m?.[1];
    // The list check comes before the map is touched, so the map never grows past the known ids.
    if (!id || !(FONT_IDS as readonly string[]).includes(id)) return reply.code(404).send('no such font');
    let bytes = made.get(id);
    if (!bytes) made.set(id, (bytes = Buffer.from(tinyFont(id))));
    return reply.header('content-type', 'font/ttf').header('cache-control', 'no-store').send(bytes);
  });
}

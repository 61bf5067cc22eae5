// Lossless Huffman optimisation of a baseline JPEG: the entropy-coded data is read once to count
// its symbols and once more to write them with tables built for those counts. The encoder's own
// optimisation keeps every DCT coefficient of the image in memory between its two passes; done
// here on the compressed stream it costs only the JPEG itself, with the same tables and bytes.

const FAST_BITS = 9;

interface Table {
  /** For the next FAST_BITS bits, the code length << 8 | value of a code that short, else 0. */
  fast: Uint16Array;
  /** For each code length 1..16, the largest code (or -1), and where its values start. */
  maxCode: Int32Array;
  valPtr: Int32Array;
  minCode: Int32Array;
  values: Uint8Array;
}

interface ScanComponent {
  dc: number;
  ac: number;
  blocksPerMcu: number;
}

class Unsupported extends Error {}

/** The JPEG with optimal Huffman tables, or null when it is not one this can read (progressive, restarts, several scans). */
export function optimiseHuffman(jpeg: Uint8Array): Uint8Array | null {
  try {
    return optimise(jpeg);
  } catch (e) {
    if (e instanceof Unsupported || e instanceof RangeError) return null;
    throw e;
  }
}

function optimise(jpeg: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Unsupported();
  const tables = new Map<number, Table>(); // class << 4 | id
  const head: Uint8Array[] = [jpeg.subarray(0, 2)];
  let frame: { width: number; height: number; comps: Map<number, { h: number; v: number }> } | null = null;
  let i = 2;
  for (;;) {
    if (i + 4 > jpeg.length || jpeg[i] !== 0xff) throw new Unsupported();
    const marker = jpeg[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = (jpeg[i + 2] << 8) | jpeg[i + 3];
    const seg = jpeg.subarray(i, i + 2 + len);
    if (seg.length !== 2 + len) throw new Unsupported();
    if (marker === 0xc4) {
      readTables(seg, tables);
    } else if (marker === 0xc0 || marker === 0xc1) {
      frame = readFrame(seg);
      head.push(seg);
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4) {
      throw new Unsupported(); // progressive, lossless or arithmetic
    } else if (marker === 0xdd) {
      if ((seg[4] << 8) | seg[5]) throw new Unsupported();
      head.push(seg);
    } else if (marker === 0xda) {
      if (!frame) throw new Unsupported();
      const scan = readScan(seg, frame);
      const dataStart = i + 2 + len;
      const dataEnd = entropyEnd(jpeg, dataStart);
      const tail = jpeg.subarray(dataEnd);
      if (tail[0] !== 0xff || tail[1] !== 0xd9) throw new Unsupported(); // a second scan
      return rewrite(jpeg.subarray(dataStart, dataEnd), scan, tables, head, seg, tail);
    } else {
      head.push(seg);
    }
    i += 2 + len;
  }
}

function readTables(seg: Uint8Array, tables: Map<number, Table>) {
  let p = 4;
  while (p < seg.length) {
    const key = seg[p];
    if (key >> 4 > 1 || (key & 15) > 3) throw new Unsupported();
    const counts = seg.subarray(p + 1, p + 17);
    let n = 0;
    for (const c of counts) n += c;
    const values = seg.slice(p + 17, p + 17 + n);
    if (values.length !== n) throw new Unsupported();
    tables.set(key, decodingTable(counts, values));
    p += 17 + n;
  }
}

function decodingTable(counts: Uint8Array, values: Uint8Array): Table {
  const maxCode = new Int32Array(17).fill(-1);
  const minCode = new Int32Array(17);
  const valPtr = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    valPtr[l] = k;
    minCode[l] = code;
    code += counts[l - 1];
    k += counts[l - 1];
    if (counts[l - 1]) maxCode[l] = code - 1;
    code <<= 1;
  }
  const fast = new Uint16Array(1 << FAST_BITS);
  for (let l = 1, k = 0; l <= FAST_BITS; l++) {
    for (let n = 0; n < counts[l - 1]; n++, k++) {
      const code = minCode[l] + n;
      const span = 1 << (FAST_BITS - l);
      fast.fill((l << 8) | values[k], code * span, (code + 1) * span);
    }
  }
  return { fast, maxCode, minCode, valPtr, values };
}

function readFrame(seg: Uint8Array) {
  const height = (seg[5] << 8) | seg[6];
  const width = (seg[7] << 8) | seg[8];
  const comps = new Map<number, { h: number; v: number }>();
  for (let c = 0; c < seg[9]; c++) {
    const o = 10 + c * 3;
    comps.set(seg[o], { h: seg[o + 1] >> 4, v: seg[o + 1] & 15 });
  }
  if (!width || !height) throw new Unsupported();
  return { width, height, comps };
}

function readScan(seg: Uint8Array, frame: NonNullable<ReturnType<typeof readFrame>>) {
  const n = seg[4];
  // One scan holding every component: a baseline image.
  if (n !== frame.comps.size) throw new Unsupported();
  let hMax = 1;
  let vMax = 1;
  for (const c of frame.comps.values()) {
    hMax = Math.max(hMax, c.h);
    vMax = Math.max(vMax, c.v);
  }
  const comps: ScanComponent[] = [];
  for (let c = 0; c < n; c++) {
    const f = frame.comps.get(seg[5 + c * 2]);
    if (!f) throw new Unsupported();
    const t = seg[6 + c * 2];
    // A lone component is coded block by block, not in sampled groups.
    comps.push({ dc: t >> 4, ac: 16 | (t & 15), blocksPerMcu: n === 1 ? 1 : f.h * f.v });
  }
  const mcus =
    n === 1 ? Math.ceil(frame.width / 8) * Math.ceil(frame.height / 8) : Math.ceil(frame.width / (8 * hMax)) * Math.ceil(frame.height / (8 * vMax));
  return { comps, mcus };
}

/** Where the entropy-coded data ends: the first marker that is not a stuffed 0xFF. */
function entropyEnd(b: Uint8Array, from: number): number {
  for (let i = from; i + 1 < b.length; i++) {
    if (b[i] === 0xff && b[i + 1] !== 0) {
      if (b[i + 1] >= 0xd0 && b[i + 1] <= 0xd7) throw new Unsupported();
      return i;
    }
  }
  throw new Unsupported();
}

interface Coding {
  code: Uint32Array;
  len: Uint8Array;
}

/**
 * Every Huffman symbol of the scan in order, each as table slot << 28 | extra bits' count << 24 |
 * their value << 8 | symbol, with the symbol counts per slot; the scan is decoded only once.
 */
function readSymbols(data: Uint8Array, scan: ReturnType<typeof readScan>, tables: Map<number, Table>, slots: number[]) {
  const freq = slots.map(() => new Float64Array(257));
  const comps = scan.comps.map((c) => {
    const dc = tables.get(c.dc);
    const ac = tables.get(c.ac);
    if (!dc || !ac) throw new Unsupported();
    return { n: c.blocksPerMcu, dc, ac, dcSlot: slots.indexOf(c.dc), acSlot: slots.indexOf(c.ac) };
  });
  let syms = new Uint32Array(data.length * 2 + 1024);
  let count = 0;
  const end = data.length;
  let pos = 0;
  // The bit buffer stays under 24 bits so it is always a small integer.
  let acc = 0;
  let bits = 0;
  for (let m = 0; m < scan.mcus; m++) {
    for (const c of comps) {
      for (let b = 0; b < c.n; b++) {
        for (let k = 0; k < 64; ) {
          const t = k ? c.ac : c.dc;
          while (bits < 16) {
            let byte = 0;
            if (pos < end) {
              byte = data[pos++];
              if (byte === 0xff) pos++; // the stuffed zero
            } else if (pos++ > end + 8) throw new Unsupported(); // only a broken stream reads this far
            acc = ((acc << 8) | byte) & 0xffffff;
            bits += 8;
          }
          const peek = (acc >> (bits - 16)) & 0xffff;
          let sym = -1;
          const fast = t.fast[peek >> (16 - FAST_BITS)];
          if (fast) {
            bits -= fast >> 8;
            sym = fast & 0xff;
          } else {
            for (let l = FAST_BITS + 1; l <= 16; l++) {
              const code = peek >> (16 - l);
              if (code <= t.maxCode[l]) {
                bits -= l;
                sym = t.values[t.valPtr[l] + code - t.minCode[l]];
                break;
              }
            }
            if (sym < 0) throw new Unsupported();
          }
          const size = sym & 15;
          if (!k && sym > 11) throw new Unsupported();
          let v = 0;
          if (size) {
            while (bits < 16) {
              let byte = 0;
              if (pos < end) {
                byte = data[pos++];
                if (byte === 0xff) pos++;
              } else if (pos++ > end + 8) throw new Unsupported();
              acc = ((acc << 8) | byte) & 0xffffff;
              bits += 8;
            }
            bits -= size;
            v = (acc >> bits) & ((1 << size) - 1);
          }
          const slot = k ? c.acSlot : c.dcSlot;
          if (count === syms.length) {
            const more = new Uint32Array(syms.length * 2);
            more.set(syms);
            syms = more;
          }
          syms[count++] = ((slot << 28) | (size << 24) | (v << 8) | sym) >>> 0;
          if (!k) k = 1;
          else if (!size) {
            if (sym !== 0xf0) break;
            k += 16;
          } else k += (sym >> 4) + 1;
        }
      }
    }
  }
  for (let i = 0; i < count; i++) {
    const e = syms[i];
    freq[e >>> 28][e & 0xff]++;
  }
  return { syms: syms.subarray(0, count), freq };
}

/** The symbols written with the new codes, each followed by its extra bits; a zero is stuffed after each 0xFF. */
function writeSymbols(syms: Uint32Array, codings: Coding[], size: number): Uint8Array {
  let buf = new Uint8Array(size);
  let o = 0;
  let acc = 0;
  let nBits = 0;
  // Up to 16 bits at a time, so the buffer stays under 24 bits.
  const put = (v: number, n: number) => {
    acc = (acc << n) | v;
    nBits += n;
    while (nBits >= 8) {
      nBits -= 8;
      const b = (acc >> nBits) & 0xff;
      if (o + 2 > buf.length) buf = grow(buf);
      buf[o++] = b;
      if (b === 0xff) buf[o++] = 0;
    }
    acc &= (1 << nBits) - 1;
  };
  for (let i = 0; i < syms.length; i++) {
    const e = syms[i];
    const c = codings[e >>> 28];
    const sym = e & 0xff;
    const len = c.len[sym];
    if (!len) throw new Unsupported();
    put(c.code[sym], len);
    put((e >> 8) & 0xffff, (e >> 24) & 15);
  }
  // Pad the last byte with ones.
  if (nBits) put((1 << (8 - nBits)) - 1, 8 - nBits);
  return buf.subarray(0, o);
}

function grow(buf: Uint8Array) {
  const next = new Uint8Array(buf.length * 2);
  next.set(buf);
  return next;
}

/** Code lengths for `freq` (257 entries, the last reserved), at most 16 bits, as a DHT body. */
function optimalTable(freqIn: Float64Array): { counts: Uint8Array; values: Uint8Array } {
  const freq = Float64Array.from(freqIn);
  freq[256] = 1; // no symbol gets the all-ones code
  const codeSize = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let v = Infinity;
    for (let i = 0; i <= 256; i++) if (freq[i] && freq[i] <= v) ((v = freq[i]), (c1 = i));
    let c2 = -1;
    v = Infinity;
    for (let i = 0; i <= 256; i++) if (freq[i] && freq[i] <= v && i !== c1) ((v = freq[i]), (c2 = i));
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    codeSize[c1]++;
    while (others[c1] >= 0) codeSize[(c1 = others[c1])]++;
    others[c1] = c2;
    codeSize[c2]++;
    while (others[c2] >= 0) codeSize[(c2 = others[c2])]++;
  }
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (codeSize[i]) bits[codeSize[i]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let i = 16;
  while (bits[i] === 0) i--;
  bits[i]--; // drop the reserved symbol's code
  const values: number[] = [];
  for (let l = 1; l <= 32; l++) for (let s = 0; s < 256; s++) if (codeSize[s] === l) values.push(s);
  return { counts: Uint8Array.from(bits.subarray(1, 17)), values: Uint8Array.from(values) };
}

function rewrite(
  data: Uint8Array,
  scan: ReturnType<typeof readScan>,
  tables: Map<number, Table>,
  head: Uint8Array[],
  sos: Uint8Array,
  tail: Uint8Array,
): Uint8Array {
  const slots: number[] = [];
  for (const c of scan.comps) for (const t of [c.dc, c.ac]) if (!slots.includes(t)) slots.push(t);
  const { syms, freq } = readSymbols(data, scan, tables, slots);

  // The new tables: one DHT segment, and each symbol's code and length for writing.
  const dht: number[] = [];
  const codings = slots.map((key, i) => {
    const { counts, values } = optimalTable(freq[i]);
    dht.push(key, ...counts, ...values);
    const code = new Uint32Array(256);
    const len = new Uint8Array(256);
    let c = 0;
    let k = 0;
    for (let l = 1; l <= 16; l++) {
      for (let n = 0; n < counts[l - 1]; n++, k++) {
        code[values[k]] = c++;
        len[values[k]] = l;
      }
      c <<= 1;
    }
    return { code, len };
  });
  const entropy = writeSymbols(syms, codings, data.length + 1024);

  const dhtSeg = Uint8Array.from([0xff, 0xc4, (dht.length + 2) >> 8, (dht.length + 2) & 0xff, ...dht]);
  const parts = [...head, dhtSeg, sos, entropy, tail];
  const result = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    result.set(p, at);
    at += p.length;
  }
  return result;
}

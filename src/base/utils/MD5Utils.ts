/** The per-step shift amounts of MD5's four rounds (RFC 1321). */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The sine-derived constants of the 64 steps. */
const K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));
/** The shift of each of the 64 steps. */
const STEP_SHIFTS = Int32Array.from({ length: 64 }, (_, i) => SHIFTS[(i >> 4) * 4 + (i % 4)] ?? 0);

/** Typed-array reads: the index is always in range here, and a typed array reads 0 past its end. */
const at = (array: Int32Array | Uint8Array, index: number): number => array[index] ?? 0;

/** The little-endian words of the UTF-8 bytes of the text, padded and with its bit length, as MD5 wants. */
function paddedWords(text: string): Int32Array {
  const bytes = new TextEncoder().encode(text);
  const words = new Int32Array((((bytes.length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < bytes.length; i++) words[i >> 2] = at(words, i >> 2) | (at(bytes, i) << ((i % 4) * 8));
  const end = bytes.length >> 2;
  words[end] = at(words, end) | (0x80 << ((bytes.length % 4) * 8));
  // The length in bits, low word then high word.
  words[words.length - 2] = bytes.length << 3;
  words[words.length - 1] = Math.floor(bytes.length / 2 ** 29);
  return words;
}

function hex(word: number): string {
  let out = '';
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  return out;
}

export class MD5Utils {
  /**
   * The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. Our own few lines:
   * the requests sign with it from the first one, and a library for it would be far larger.
   */
  static generate_MD5(text: string): string {
    const words = paddedWords(text);
    let a0 = 0x67452301;
    let b0 = 0xefcdab89 | 0;
    let c0 = 0x98badcfe | 0;
    let d0 = 0x10325476;
    for (let block = 0; block < words.length; block += 16) {
      let a = a0;
      let b = b0;
      let c = c0;
      let d = d0;
      for (let i = 0; i < 64; i++) {
        let f: number;
        let g: number;
        if (i < 16) {
          f = (b & c) | (~b & d);
          g = i;
        } else if (i < 32) {
          f = (d & b) | (~d & c);
          g = (5 * i + 1) % 16;
        } else if (i < 48) {
          f = b ^ c ^ d;
          g = (3 * i + 5) % 16;
        } else {
          f = c ^ (b | ~d);
          g = (7 * i) % 16;
        }
        const sum = (a + f + at(K, i) + at(words, block + g)) | 0;
        const shift = at(STEP_SHIFTS, i);
        a = d;
        d = c;
        c = b;
        b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
      }
      a0 = (a0 + a) | 0;
      b0 = (b0 + b) | 0;
      c0 = (c0 + c) | 0;
      d0 = (d0 + d) | 0;
    }
    return hex(a0) + hex(b0) + hex(c0) + hex(d0);
  }
}

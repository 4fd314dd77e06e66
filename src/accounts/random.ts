// Random sources of the account store: the platform's cryptographic generator, falling back to
// the ordinary one only where the platform has none.

/** `n` random bytes; from the cryptographic source when there is one. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  try {
    crypto.getRandomValues(out);
    return out;
  } catch {
    for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 256);
    return out;
  }
}

/** A uniform whole number 0..n-1 (n at most 2^32), without modulo bias. */
export function randomInt(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    const b = randomBytes(4);
    const v = ((b[0] ?? 0) * 0x100_0000 + ((b[1] ?? 0) << 16) + ((b[2] ?? 0) << 8) + (b[3] ?? 0)) >>> 0;
    if (v < limit) return v % n;
  }
}

// Photo-like pictures of a membership card for the decoder's tests: a card with its code on a shaded
// desk, turned, with sensor noise and the softness of a phone lens. Pure pixel arrays, no canvas.

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface PhotoOptions {
  width: number;
  height: number;
  /** The code's side in pixels, quiet zone not included. */
  codeSide: number;
  /** Turn of the card, in degrees, clockwise. */
  angle?: number;
  /** Spread of the sensor noise, in grey levels. */
  noise?: number;
  /** Where the code's centre lies, as shares of the width and height. */
  at?: [number, number];
  seed?: number;
}

function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

export function cardPhoto(matrix: boolean[][], o: PhotoOptions): Pixels {
  const { width, height, codeSide } = o;
  const n = matrix.length;
  const module = codeSide / n;
  const [ax, ay] = o.at ?? [0.5, 0.5];
  const cx = width * ax;
  const cy = height * ay;
  const turn = ((o.angle ?? 0) * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  // The card: a white plate with a wide margin around the code, as printed cards have.
  const half = codeSide / 2;
  const cardHalfW = half + 6 * module;
  const cardHalfH = half + 10 * module;
  const rnd = random(o.seed ?? 7);
  const grey = new Float32Array(width * height);
  const SUB = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (const sy of SUB)
        for (const sx of SUB) {
          const dx = x + sx - cx;
          const dy = y + sy - cy;
          // Into the card's own frame: undo its turn.
          const u = dx * cos + dy * sin;
          const v = -dx * sin + dy * cos;
          let g = 110 + 50 * (x / width) + 30 * (y / height);
          if (Math.abs(u) < cardHalfW && Math.abs(v) < cardHalfH) {
            g = 225;
            const c = Math.floor((u + half) / module);
            const r = Math.floor((v + half) / module);
            if (r >= 0 && r < n && c >= 0 && c < n && matrix[r][c]) g = 35;
          }
          sum += g;
        }
      grey[y * width + x] = sum / 4;
    }
  }
  // A lens is never quite sharp: a light blur, then the sensor's noise.
  const soft = new Float32Array(grey.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const l = x > 0 ? grey[i - 1] : grey[i];
      const r = x < width - 1 ? grey[i + 1] : grey[i];
      const u = y > 0 ? grey[i - width] : grey[i];
      const d = y < height - 1 ? grey[i + width] : grey[i];
      soft[i] = (4 * grey[i] + l + r + u + d) / 8;
    }
  const noise = o.noise ?? 0;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < soft.length; i++) {
    const jitter = noise ? (rnd() + rnd() + rnd() - 1.5) * 2 * noise : 0;
    const g = soft[i] + jitter;
    data[i * 4] = g;
    data[i * 4 + 1] = g;
    data[i * 4 + 2] = g;
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}

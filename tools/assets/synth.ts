// A tiny synthesiser for the game's sounds: tones with envelopes, filtered noise, mixing,
// loudness levelling, and MP3 encoding with lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './svg.ts';

export const RATE = 44100;

export class Track {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }
  get seconds(): number {
    return this.data.length / RATE;
  }
  /** Adds a sound made sample by sample, starting at `at` seconds; it may wrap round the end. */
  add(at: number, seconds: number, sample: (t: number, i: number) => number, wrap = false): void {
    const start = Math.round(at * RATE);
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      let j = start + i;
      if (j >= this.data.length) {
        if (!wrap) break;
        j %= this.data.length;
      }
      this.data[j] += sample(i / RATE, i);
    }
  }
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

export function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.7 : -0.7;
    case 'saw':
      return 2 * p - 1;
  }
}

/** Attack then exponential decay; zero after `length` seconds. */
export function env(t: number, attack: number, decay: number, length = Infinity): number {
  if (t < 0 || t > length) return 0;
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  const tail = length === Infinity ? 1 : Math.min(1, (length - t) / 0.01);
  return a * Math.exp(-Math.max(0, t - attack) / decay) * tail;
}

export interface Note {
  freq: number | ((t: number) => number);
  wave?: Wave;
  attack?: number;
  decay?: number;
  length: number;
  gain?: number;
  /** Extra partials as [ratio, gain]. */
  partials?: [number, number][];
  vibrato?: [number, number];
}

export function note(track: Track, at: number, n: Note, wrap = false): void {
  const wave = n.wave ?? 'sine';
  const partials = n.partials ?? [];
  const gain = n.gain ?? 0.5;
  let phase = 0;
  const phases = partials.map(() => 0);
  track.add(
    at,
    n.length,
    (t) => {
      let f = typeof n.freq === 'number' ? n.freq : n.freq(t);
      if (n.vibrato) f *= 1 + n.vibrato[1] * Math.sin(2 * Math.PI * n.vibrato[0] * t);
      phase += f / RATE;
      let v = osc(wave, phase);
      partials.forEach(([ratio, g], k) => {
        phases[k] += (f * ratio) / RATE;
        v += g * Math.sin(2 * Math.PI * phases[k]);
      });
      return v * gain * env(t, n.attack ?? 0.005, n.decay ?? 0.2, n.length);
    },
    wrap,
  );
}

/** Noise through a one-pole band (low cut and high cut in Hz), shaped by an envelope. */
export function noise(
  track: Track,
  at: number,
  length: number,
  shape: (t: number) => number,
  low: number,
  high: number,
  seed = 1,
): void {
  const rand = rng(seed);
  const a = Math.exp((-2 * Math.PI * high) / RATE);
  const b = Math.exp((-2 * Math.PI * low) / RATE);
  let lp = 0;
  let lp2 = 0;
  track.add(at, length, (t) => {
    const x = rand() * 2 - 1;
    lp = a * lp + (1 - a) * x;
    lp2 = b * lp2 + (1 - b) * lp;
    return (lp - lp2) * shape(t) * 3;
  });
}

export const midi = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);

/**
 * Brings a sound to a common loudness: the RMS of its loud part to `rms` after peaks are softened
 * so that nothing clips, with a few milliseconds of fade at both ends against clicks.
 */
export function level(track: Track, rms = 0.16, fadeMs = 4): Float32Array {
  const d = track.data;
  const loudRms = (x: Float32Array, k: number): number => {
    const peak = x.reduce((m, v) => Math.max(m, Math.abs(soft(v * k))), 0) || 1;
    let sum = 0;
    let count = 0;
    for (const v of x) {
      const y = soft(v * k);
      if (Math.abs(y) > peak * 0.05) {
        sum += y * y;
        count++;
      }
    }
    return Math.sqrt(sum / Math.max(1, count)) || 1e-9;
  };
  // The soft limiter bends loud sounds down, so find the gain in a few rounds.
  let k = 1;
  for (let round = 0; round < 6; round++) k *= rms / loudRms(d, k);
  const out = new Float32Array(d.length);
  const fade = Math.round((fadeMs / 1000) * RATE);
  for (let i = 0; i < d.length; i++) {
    let v = soft(d[i] * k);
    if (i < fade) v *= i / fade;
    if (i >= d.length - fade) v *= (d.length - 1 - i) / fade;
    out[i] = v;
  }
  return out;
}

const soft = (v: number): number => Math.tanh(v * 1.1) / 1.1;

/** Drops the silent tail of an effect, keeping 20 ms after its last audible sample. */
export function trim(samples: Float32Array): Float32Array {
  let end = samples.length;
  while (end > 0 && Math.abs(samples[end - 1]) < 0.002) end--;
  const keep = Math.min(samples.length, end + Math.round(0.02 * RATE));
  const out = samples.slice(0, keep);
  const fade = Math.min(keep, Math.round(0.02 * RATE));
  for (let i = 0; i < fade; i++) out[keep - 1 - i] *= i / fade;
  return out;
}

export function mp3(samples: Float32Array, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

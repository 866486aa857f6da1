import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { loadLottieCanvas } from './loadLottie.ts';

const idle = (run: (deadline?: IdleDeadline) => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 1000 })
    : (setTimeout(run, 0) as unknown as number);
/**
 * Device pixels left clear between frames in the strip: a window that stands between device
 * pixels is drawn from the strip resampled, and would show a line of the next frame at its edge.
 */
const FRAME_GAP = 2;

const cancelIdle = (id: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);

/**
 * A looping animation whose frames are drawn once each, by the canvas player, one under another
 * into one picture (the strip); it plays by moving the strip behind a window one frame high, in
 * whole frames at the animation's own frame rate, as an animation of the compositor: a frame of
 * it costs the page no script, style, layout or paint. The frames are drawn a few at a time when
 * the browser is idle, then made an image, which the compositor draws from without the page
 * handing it the pixels at each showing as it would a canvas's. `play` before that draws what is
 * left at once and shows the canvas.
 *
 * The animation is fitted into the box that `place` gives, centred, as 'xMidYMid meet' fits it,
 * at the device's pixel ratio.
 */
export class LottieStrip {
  /** The window, to be placed at the box's top left. */
  readonly element: HTMLDivElement;
  /** The frames as they are drawn, and the image made of them once all are. */
  private readonly sheet: HTMLCanvasElement;
  private readonly picture: HTMLImageElement;
  private pictureUrl = '';
  private pictureReady = false;
  /** The player's animation and its canvas, each frame drawn there before it goes into the strip. */
  private anim: AnimationItem | null = null;
  private frame: HTMLCanvasElement | null = null;
  private end: (() => void) | null = null;
  /** The composition's size, once the player has read it. */
  private composition: { w: number; h: number } | null = null;
  private box = { width: 0, height: 0 };
  /** The frame's size in device pixels, as the strip is laid out for it. */
  private laid = '';
  private frameHeight = 0;
  private frames = 0;
  private drawn = 0;
  private pending: number | null = null;
  private playing: Animation | null = null;
  private wantPlay = false;

  constructor(private readonly path: string) {
    this.element = document.createElement('div');
    this.element.dataset.animation = path;
    this.sheet = document.createElement('canvas');
    this.picture = document.createElement('img');
    this.picture.alt = '';
    this.picture.draggable = false;
  }

  /** The box the animation is fitted into, in CSS pixels. */
  place(width: number, height: number): void {
    if (width === this.box.width && height === this.box.height) return;
    this.box = { width, height };
    this.layout();
  }

  /** Shows the frames from the first, looping; draws the frames still undrawn first. */
  play(): void {
    this.stop();
    this.wantPlay = true;
    if (!this.anim || this.frameHeight === 0) return; // starts once the player has the animation
    this.drawFrames(Infinity);
    this.show(this.pictureReady ? this.picture : this.sheet, 0);
  }

  /** Plays the frames from `strip`, `at` ms into the loop. */
  private show(strip: HTMLElement, at: number): void {
    if (!this.anim) return;
    if (strip.parentNode !== this.element) {
      this.element.replaceChildren(strip);
      if (strip === this.picture) this.sheet.width = this.sheet.height = 0;
    }
    const dpr = this.dpr();
    this.playing = strip.animate(
      [{ transform: 'translateY(0)' }, { transform: `translateY(${(-this.frames * this.pitch()) / dpr}px)` }],
      {
        duration: (this.frames * 1000) / this.anim.frameRate,
        easing: `steps(${this.frames}, end)`,
        iterations: Infinity,
      },
    );
    this.playing.currentTime = at;
  }

  stop(): void {
    this.wantPlay = false;
    this.playing?.cancel();
    this.playing = null;
  }

  dispose(): void {
    this.stop();
    if (this.pending !== null) cancelIdle(this.pending);
    this.pending = null;
    this.release();
    this.sheet.width = this.sheet.height = 0;
    this.dropPicture();
  }

  private dropPicture(): void {
    this.pictureReady = false;
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
    this.pictureUrl = '';
    this.picture.removeAttribute('src');
  }

  private release(): void {
    this.end?.();
    this.end = null;
    this.anim = null;
    if (this.frame) this.frame.width = this.frame.height = 0;
    this.frame = null;
  }

  /** From one frame's top to the next one's in the strip, in device pixels. */
  private pitch(): number {
    return this.frameHeight + FRAME_GAP;
  }

  private dpr(): number {
    return globalThis.devicePixelRatio || 1;
  }

  /**
   * Makes the player's animation on a canvas of the frame's size (the player keeps its own record
   * of the canvas's drawing state, which a canvas given a new size loses: a new size gets a new
   * canvas and animation), and the strip for it. The composition's size comes from the player:
   * the first animation is made only to read it.
   */
  private layout(): void {
    if (this.box.width <= 0 || this.box.height <= 0) return;
    const c = this.composition;
    if (!c) {
      if (!this.end) this.make(1, 1);
      return;
    }
    const dpr = this.dpr();
    const scale = Math.min(this.box.width / c.w, this.box.height / c.h) * dpr;
    const width = Math.max(1, Math.round(c.w * scale));
    const height = Math.max(1, Math.round(c.h * scale));
    this.element.style.cssText =
      `position:absolute;overflow:hidden;pointer-events:none;contain:strict;` +
      `left:${(this.box.width - width / dpr) / 2}px;top:${(this.box.height - height / dpr) / 2}px;` +
      `width:${width / dpr}px;height:${height / dpr}px;`;
    const key = `${width}x${height}`;
    if (key === this.laid) return;
    this.laid = key;
    this.frameHeight = 0;
    this.make(width, height);
  }

  private make(width: number, height: number): void {
    this.release();
    const frame = (this.frame = document.createElement('canvas'));
    frame.width = width;
    frame.height = height;
    this.end = loadLottieCanvas(frame, this.path, (anim) => {
      const loaded = () => {
        if (frame !== this.frame) return;
        const data = (anim as unknown as { animationData: { w: number; h: number } }).animationData;
        if (!this.composition) {
          this.composition = { w: data.w, h: data.h };
          // The first animation goes with the layout, once it is made.
          queueMicrotask(() => this.layout());
          return;
        }
        this.anim = anim;
        this.frames = Math.max(1, Math.floor(anim.totalFrames));
        this.frameHeight = height;
        this.dropPicture();
        this.sheet.width = width;
        this.sheet.height = this.pitch() * this.frames;
        const size = `position:absolute;left:0;top:0;width:${width / this.dpr()}px;height:${this.sheet.height / this.dpr()}px;`;
        this.sheet.style.cssText = this.picture.style.cssText = size;
        this.drawn = 0;
        if (this.wantPlay) this.play();
        else this.drawWhenIdle();
      };
      if (anim.isLoaded) loaded();
      else anim.addEventListener('DOMLoaded', loaded);
      return () => anim.removeEventListener('DOMLoaded', loaded);
    });
  }

  private drawWhenIdle(): void {
    if (this.pending !== null) return;
    if (this.drawn >= this.frames) {
      this.makePicture();
      return;
    }
    this.pending = idle((deadline) => {
      this.pending = null;
      // One frame at least, more while the idle time lasts.
      this.drawFrames(1);
      while (deadline && deadline.timeRemaining() > 8 && this.drawFrames(1));
      this.drawWhenIdle();
    });
  }

  /** The drawn frames made an image, decoded before it is first shown. */
  private makePicture(): void {
    const sheet = this.sheet;
    const laid = this.laid;
    if (this.pictureUrl || sheet.width === 0) return;
    sheet.toBlob((blob) => {
      if (!blob || laid !== this.laid || this.pictureUrl || !this.frame) return;
      const url = (this.pictureUrl = URL.createObjectURL(blob));
      this.picture.src = url;
      this.picture.decode().then(
        () => {
          if (url !== this.pictureUrl) return;
          this.pictureReady = true;
          // The canvas's pixels go. One that shows now gives way to the picture at the same
          // frame: the page hands a canvas's pixels to the compositor again at every update.
          if (sheet.parentNode !== this.element) sheet.width = sheet.height = 0;
          else if (this.playing) {
            const at = Number(this.playing.currentTime ?? 0);
            this.playing.cancel();
            this.show(this.picture, at);
          }
        },
        () => undefined, // the canvas stays what is shown
      );
    });
  }

  /** Draws up to `n` undrawn frames into the strip; answers whether any is left. */
  private drawFrames(n: number): boolean {
    const anim = this.anim;
    const frame = this.frame;
    const ctx = this.sheet.getContext('2d');
    if (!anim || !frame || !ctx) return false;
    for (let i = 0; i < n && this.drawn < this.frames; i++, this.drawn++) {
      anim.goToAndStop(this.drawn, true);
      ctx.clearRect(0, this.drawn * this.pitch(), frame.width, this.pitch());
      ctx.drawImage(frame, 0, this.drawn * this.pitch());
    }
    if (this.drawn >= this.frames) this.makePicture();
    return this.drawn < this.frames;
  }
}

// The phone's audio player and recorder. The recorder uses the browser's microphone through
// MediaRecorder where the page may; elsewhere (no microphone, refused, or no MediaRecorder) it
// stands in with a recording of its own: a soft tone as long as the press, so a voice message
// still has a file that plays.
import { addTempFile } from './files';

/**
 * With T left at void a handler can be called without an argument.
 */
type Fn<T = void> = (arg: T) => void;

export interface AudioPlayer {
  src: string;
  play(): void;
  stop(): void;
  onPlay(fn: Fn): void;
  onEnded(fn: Fn): void;
  onStop(fn: Fn): void;
}

/**
 * Results arrive through handlers, not return values: stop() leads to onStop with the file, or to
 * onError when nothing was started.
 */
export interface Recorder {
  start(opts?: Record<string, unknown>): void;
  stop(): void;
  onStart(fn: Fn): void;
  offStart(): void;
  onStop(fn: Fn<{ tempFilePath: string; duration: number }>): void;
  onError(fn: Fn<{ errMsg: string }>): void;
}

export function createAudioPlayer(): AudioPlayer {
  // Where there is no Audio the player still exists: src reads as empty, and play and stop do
  // nothing.
  const audio = typeof Audio === 'function' ? new Audio() : undefined;
  // One handler per event: registering another replaces the one before.
  const handlers: { play?: Fn; ended?: Fn; stop?: Fn } = {};
  audio?.addEventListener('play', () => handlers.play?.());
  audio?.addEventListener('ended', () => handlers.ended?.());
  return {
    get src() {
      return audio?.src ?? '';
    },
    set src(v: string) {
      if (audio) audio.src = v;
    },
    play() {
      // Browsers reject play() when playback is blocked or the source cannot be played. That is
      // reported as ended, so a caller waiting for the end is not left hanging.
      void audio?.play()?.catch?.(() => handlers.ended?.());
    },
    stop() {
      if (!audio) return;
      // Media elements have no stop, so it is a pause plus a rewind; the stop handler is called by
      // hand because no such event exists.
      audio.pause();
      audio.currentTime = 0;
      handlers.stop?.();
    },
    onPlay: (fn) => (handlers.play = fn),
    onEnded: (fn) => (handlers.ended = fn),
    onStop: (fn) => (handlers.stop = fn),
  };
}

/** A mono 8 kHz WAV of a soft tone, `seconds` long: the stand-in recording. */
export function toneRecording(seconds: number): Blob {
  const rate = 8000;
  // The length is held between 0.1 and 60 seconds: 0 gives 800 samples, 2.5 gives 20000.
  const n = Math.max(1, Math.round(rate * Math.min(60, Math.max(0.1, seconds))));
  // A 44-byte header, then two bytes per sample: one second takes 16044 bytes.
  const buf = new ArrayBuffer(44 + n * 2);
  const v = new DataView(buf);
  const put = (o: number, s: string) => [...s].forEach((c, i) => v.setUint8(o + i, c.charCodeAt(0)));
  put(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. WAV numbers are
  // little-endian, which the `true` arguments select.
  v.setUint32(4, 36 + n * 2, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, n * 2, true);
  // A 440 Hz sine with a peak of 2000 out of 32767, about 6% of full volume.
  for (let i = 0; i < n; i++) v.setInt16(44 + i * 2, Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 2000), true);
  return new Blob([buf], { type: 'audio/wav' });
}

export function createRecorder(): Recorder {
  const handlers: { start?: Fn; stop?: Fn<{ tempFilePath: string; duration: number }>; error?: Fn<{ errMsg: string }> } = {};
  let startedAt = 0;
  // Stays undefined until the microphone is granted; stop() uses this to choose between the real
  // recording and the tone.
  let media: MediaRecorder | undefined;
  let chunks: Blob[] = [];
  // Follows the press, not the microphone: true from start() to stop(), even while the permission
  // question is open.
  let running = false;

  const finish = (blob: Blob) => {
    const duration = Date.now() - startedAt;
    // Without a stop handler the optional call skips its arguments too, so no temp file is
    // created.
    handlers.stop?.({ tempFilePath: addTempFile(blob, 'voice'), duration });
  };

  const canRecord = () =>
    typeof MediaRecorder === 'function' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

  return {
    start() {
      if (running) return;
      running = true;
      startedAt = Date.now();
      chunks = [];
      media = undefined;
      if (!canRecord()) {
        handlers.start?.();
        return;
      }
      navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((stream) => {
          // The press ended before the microphone was granted, and stop() has already delivered a
          // tone. The stream is only closed, so the microphone does not stay on.
          if (!running) {
            stream.getTracks().forEach((t) => t.stop());
            return;
          }
          const rec = new MediaRecorder(stream);
          rec.ondataavailable = (e) => chunks.push(e.data);
          // MediaRecorder sends its last data before this event, so the chunks are complete here.
          // Stopping the tracks releases the microphone.
          rec.onstop = () => {
            stream.getTracks().forEach((t) => t.stop());
            finish(new Blob(chunks, { type: rec.mimeType || 'audio/webm' }));
          };
          media = rec;
          rec.start();
          handlers.start?.();
        })
        // no microphone or refused: the stand-in recording
        .catch(() => handlers.start?.());
    },
    stop() {
      if (!running) {
        handlers.error?.({ errMsg: 'stopRecord:fail not recording' });
        return;
      }
      // Cleared first, so that a microphone granted later sees that the press is over.
      running = false;
      // A real recording reaches onStop later, from the recorder's own stop event; the tone
      // reaches it within this call.
      if (media && media.state !== 'inactive') media.stop();
      else finish(toneRecording((Date.now() - startedAt) / 1000));
    },
    onStart: (fn) => (handlers.start = fn),
    offStart: () => (handlers.start = undefined),
    onStop: (fn) => (handlers.stop = fn),
    onError: (fn) => (handlers.error = fn),
  };
}

/** The width and height of a picture or a video at `url`; rejects when they cannot be read. */
export type MediaSizeReader = (url: string, kind: 'image' | 'video') => Promise<{ width: number; height: number }>;

const browserSize: MediaSizeReader = (url, kind) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), 8000);
    // Load errors come here as 0 by 0, so a failed load and a file without a picture size both
    // reject.
    const done = (w: number, h: number) => {
      clearTimeout(timer);
      if (w > 0 && h > 0) resolve({ width: w, height: h });
      else reject(new Error('no size'));
    };
    if (kind === 'video') {
      const v = document.createElement('video');
      v.preload = 'metadata';
      v.onloadedmetadata = () => done(v.videoWidth, v.videoHeight);
      v.onerror = () => done(0, 0);
      v.src = url;
    } else {
      const img = new Image();
      img.onload = () => done(img.naturalWidth, img.naturalHeight);
      img.onerror = () => done(0, 0);
      img.src = url;
    }
  });

let sizeReader: MediaSizeReader = browserSize;

/** Tests answer sizes themselves (happy-dom loads no media). */
export function setMediaSizeReader(fn: MediaSizeReader | undefined): void {
  sizeReader = fn ?? browserSize;
}

/**
 * Looks the reader up on each call, so code that imported this function earlier still gets one set
 * later.
 */
export const getMediaSize: MediaSizeReader = (url, kind) => sizeReader(url, kind);

/** A picture of a video's first frame, as a temp file; rejects when the video cannot be drawn. */
export function videoFirstFrame(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') return reject(new Error('no document'));
    const v = document.createElement('video');
    const timer = setTimeout(() => reject(new Error('timeout')), 8000);
    v.muted = true;
    v.preload = 'auto';
    // Without a CORS request, a video from another origin would taint the canvas and toBlob would
    // throw.
    v.crossOrigin = 'anonymous';
    // Starts a small seek; the drawing waits for onseeked, when the frame at that position is
    // available.
    v.onloadeddata = () => (v.currentTime = 0.01);
    v.onseeked = () => {
      clearTimeout(timer);
      try {
        const c = document.createElement('canvas');
        c.width = v.videoWidth;
        c.height = v.videoHeight;
        const ctx = c.getContext('2d');
        // A video without a picture track has width 0; the throw is caught below and becomes a
        // rejection.
        if (!ctx || !c.width) throw new Error('no frame');
        ctx.drawImage(v, 0, 0);
        c.toBlob((b) => (b ? resolve(addTempFile(b, 'frame.jpg')) : reject(new Error('no frame'))), 'image/jpeg', 0.8);
      } catch (e) {
        reject(e);
      }
    };
    v.onerror = () => {
      clearTimeout(timer);
      reject(new Error('video'));
    };
    v.src = url;
  });
}

// The rear camera, shown in a video element while the reader looks for a code in its frames.
import { codeFinder } from './codeScan';

/** A camera asked for: its frames in the video element until `stop`. */
export interface CameraSession {
  /** Stops every track at once (the camera's light goes off), even while it is still starting. */
  stop(): void;
  /** Settles once the camera runs; rejects when it is denied or missing. */
  started: Promise<void>;
}

// Frames are read at most at this long side: a code held up to the camera fills much of it.
const FRAME_SIZE = 960;
// The pause between two reads, so the viewfinder's own frames are drawn between them.
const READ_GAP_MS = 120;

/** What the camera's reader tells its caller. */
export interface CameraEvents {
  /** The texts of the codes in a frame; reading goes on while it returns false. */
  onCodes: (texts: string[]) => boolean;
  /** The app went out of sight, and the camera was stopped for it. */
  onHidden: () => void;
}

/**
 * Starts the rear camera in `video` and reads its frames until a code is found; stops it when the
 * app is hidden.
 */
export function startCamera(video: HTMLVideoElement, events: CameraEvents): CameraSession {
  const stopper = new AbortController();
  return {
    stop: () => stopper.abort(),
    started: run(video, events, stopper.signal),
  };
}

async function run(
  video: HTMLVideoElement,
  { onCodes, onHidden }: CameraEvents,
  signal: AbortSignal,
): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser');
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  function stop() {
    stopped = true;
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', hidden);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  }
  function hidden() {
    if (document.visibilityState !== 'hidden') return;
    stop();
    onHidden();
  }
  if (signal.aborted) {
    stop();
    return;
  }
  signal.addEventListener('abort', stop);
  document.addEventListener('visibilitychange', hidden);
  try {
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  } catch (error) {
    if (stopped) return;
    stop();
    throw error;
  }
  const finder = await codeFinder().catch((error: unknown) => {
    stop();
    throw error;
  });
  if (stopped) return;
  const read = async () => {
    if (stopped) return;
    const { videoWidth: w, videoHeight: h } = video;
    if (w > 0 && h > 0) {
      const scale = Math.min(1, FRAME_SIZE / Math.max(w, h));
      const texts = await finder
        .find(video, Math.round(w * scale), Math.round(h * scale))
        .catch(() => []);
      if (stopped) return;
      if (texts.length > 0 && onCodes(texts)) {
        stop();
        return;
      }
    }
    timer = setTimeout(() => void read(), READ_GAP_MS);
  };
  void read();
}

import { storage } from './storage';
import { swappable } from './swap';

/** Why a scan gave no text: the user closed the scanner, or the camera could not be used. */
export class ScanFailure extends Error {
  constructor(
    readonly reason: 'cancelled' | 'failed',
    message: string = reason,
  ) {
    super(message);
    this.name = 'ScanFailure';
  }
}

/** The device's QR and bar-code scanner. */
export interface ScannerApi {
  /** The text of the first code seen; fails with a ScanFailure. */
  scanCode(): Promise<string>;
}

/** Reads a code from one picture: the browser's own detector where there is one, else a QR reader. */
export async function decodePicture(source: HTMLCanvasElement): Promise<string | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  if (Detector) {
    try {
      const found = await new Detector({ formats: ['qr_code'] }).detect(source);
      if (found[0]?.rawValue) return found[0].rawValue;
      return undefined;
    } catch {
      // a detector without QR support: the reader below
    }
  }
  const ctx = source.getContext('2d', { willReadFrequently: true });
  if (!ctx || !source.width || !source.height) return undefined;
  const { default: jsQR } = await import('jsqr');
  const pixels = ctx.getImageData(0, 0, source.width, source.height);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data || undefined;
}

interface BarcodeDetectorCtor {
  new (options: { formats: string[] }): {
    detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new ScanFailure('failed', 'image'));
    img.src = src;
  });
}

/** The walk's hook: a stored picture is read in place of the camera (walks only store it). */
export const SCAN_IMAGE_KEY = '__scanImage';

async function scanPicture(src: string, doc: Document): Promise<string> {
  const img = await loadImage(src);
  const canvas = doc.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  canvas.getContext('2d')?.drawImage(img, 0, 0);
  const text = await decodePicture(canvas);
  if (!text) throw new ScanFailure('failed', 'no code in the picture');
  return text;
}

/** A full-screen camera view that reads frames until a code shows or the user closes it. */
function scanCamera(doc: Document): Promise<string> {
  return new Promise((resolve, reject) => {
    const layer = doc.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '扫码');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
    const video = doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'width:100%;max-height:80%;object-fit:cover';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '取消';
    close.style.cssText =
      'margin-top:24px;padding:10px 36px;border:1px solid #fff;border-radius:20px;background:none;color:#fff;font-size:15px';
    layer.append(video, close);
    doc.body.appendChild(layer);

    let stream: MediaStream | undefined;
    let done = false;
    const canvas = doc.createElement('canvas');
    const finish = (err?: ScanFailure, text?: string) => {
      if (done) return;
      done = true;
      stream?.getTracks().forEach((t) => t.stop());
      layer.remove();
      if (err) reject(err);
      else resolve(text ?? '');
    };
    close.addEventListener('click', () => finish(new ScanFailure('cancelled')));

    const frame = async () => {
      if (done) return;
      if (video.videoWidth) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
        const text = await decodePicture(canvas).catch(() => undefined);
        if (text) return finish(undefined, text);
      }
      setTimeout(() => requestAnimationFrame(() => void frame()), 120);
    };

    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return finish(new ScanFailure('failed', 'no camera'));
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (done) return s.getTracks().forEach((t) => t.stop());
        video.srcObject = s;
        await video.play();
        void frame();
      })
      .catch(() => finish(new ScanFailure('failed', 'camera refused')));
  });
}

export function createBrowserScanner(doc: Document = document): ScannerApi {
  return {
    scanCode() {
      const picture = storage.get(SCAN_IMAGE_KEY);
      return typeof picture === 'string' && picture ? scanPicture(picture, doc) : scanCamera(doc);
    },
  };
}

/** Test double: answers the next scans from a queue (a Error fails the scan). */
export function createFakeScanner() {
  const queue: (string | ScanFailure)[] = [];
  const api: ScannerApi & { next: (r: string | ScanFailure) => void; scans: number } = {
    scans: 0,
    next: (r) => queue.push(r),
    scanCode() {
      api.scans += 1;
      const r = queue.shift() ?? new ScanFailure('cancelled');
      return typeof r === 'string' ? Promise.resolve(r) : Promise.reject(r);
    },
  };
  return api;
}

const slot = swappable<ScannerApi>(() => createBrowserScanner());
export const scanner = slot.api;
export const installScanner = slot.install;

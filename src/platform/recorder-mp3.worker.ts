import { encodeMp3 } from './recorder-mp3';

// Encoding a take takes a while on a phone: it runs here, off the page's thread.
self.onmessage = (ev: MessageEvent<{ samples: Float32Array; sampleRate: number }>) => {
  try {
    const bytes = encodeMp3(ev.data.samples, ev.data.sampleRate);
    self.postMessage({ bytes }, { transfer: [bytes.buffer] });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};

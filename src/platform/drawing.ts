import { swappable } from './swap';

/** A straight line on a 2D surface, in CSS pixels. */
export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
}

/** The 2D drawing surface: a canvas drawn at the screen's pixel density. */
export interface DrawingApi {
  /** Clears the surface to `width` x `height` and draws the lines on it. */
  drawLines(surface: HTMLCanvasElement, width: number, height: number, lines: readonly Line[]): void;
}

export function createBrowserDrawing(): DrawingApi {
  return {
    drawLines(surface, width, height, lines) {
      const ratio = globalThis.devicePixelRatio || 1;
      surface.width = Math.round(width * ratio);
      surface.height = Math.round(height * ratio);
      const ctx = surface.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      for (const l of lines) {
        ctx.beginPath();
        ctx.strokeStyle = l.color;
        ctx.lineWidth = l.width;
        ctx.moveTo(l.x1, l.y1);
        ctx.lineTo(l.x2, l.y2);
        ctx.stroke();
      }
    },
  };
}

/** Test double: keeps what each surface was last drawn with. */
export function createFakeDrawing() {
  const drawn = new Map<HTMLCanvasElement, { width: number; height: number; lines: Line[] }>();
  const api: DrawingApi & { drawn: typeof drawn; calls: number } = {
    drawn,
    calls: 0,
    drawLines(surface, width, height, lines) {
      api.calls += 1;
      drawn.set(surface, { width, height, lines: [...lines] });
    },
  };
  return api;
}

const slot = swappable<DrawingApi>(() => createBrowserDrawing());
export const drawing = slot.api;
export const installDrawing = slot.install;

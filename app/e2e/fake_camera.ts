import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The fake camera's picture: four flat quadrants, split off-centre so that the centre lies inside one. */
export const FRAME = { width: 320, height: 240 } as const;
export const SPLIT = { x: 96, y: 72 } as const;

export const QUADRANTS = [
  { name: 'top left', color: '#C83232', x: SPLIT.x / 2, y: SPLIT.y / 2 },
  { name: 'top right', color: '#3278C8', x: (SPLIT.x + FRAME.width) / 2, y: SPLIT.y / 2 },
  { name: 'bottom left', color: '#DCC83C', x: SPLIT.x / 2, y: (SPLIT.y + FRAME.height) / 2 },
  { name: 'bottom right', color: '#3CA064', x: (SPLIT.x + FRAME.width) / 2, y: (SPLIT.y + FRAME.height) / 2 },
] as const;

/** The quadrant under the crosshair, at the frame's centre. */
export const CENTRE_QUADRANT = QUADRANTS[3];

/** Where the video is written; the config hands the same path to Chromium. */
export const FAKE_CAMERA_FILE = join(tmpdir(), `tintvue-fake-camera-${process.env.E2E_PORT ?? 4180}.y4m`);

function bytes(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

// Studio-range BT.601, as Chromium reads a camera's frames.
function yuv(hex: string): [number, number, number] {
  const [r, g, b] = bytes(hex).map((c) => c / 255) as [number, number, number];
  return [
    Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b),
    Math.round(128 - 37.797 * r - 74.203 * g + 112 * b),
    Math.round(128 + 112 * r - 93.786 * g - 18.214 * b),
  ];
}

function quadrantAt(x: number, y: number): string {
  return QUADRANTS[(y < SPLIT.y ? 0 : 2) + (x < SPLIT.x ? 0 : 1)]!.color;
}

/** A short .y4m (raw 4:2:0) of the quadrants, which Chromium's fake camera plays in a loop. */
export function writeFakeCameraVideo(path = FAKE_CAMERA_FILE, frames = 4): void {
  const { width, height } = FRAME;
  const luma = Buffer.alloc(width * height);
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc(cb.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = yuv(quadrantAt(x, y))[0];
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      const [, u, v] = yuv(quadrantAt(x * 2, y * 2));
      cb[y * (width / 2) + x] = u;
      cr[y * (width / 2) + x] = v;
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/*
 * Types helpers that paint flat-coloured photos inside a page, then read out their bytes or hand
 * them to its file field.
 */
import type { JSHandle, Page } from '@playwright/test';

export interface PhotoArea {
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Photo {
  readonly width: number;
  readonly height: number;
  /**
   * Painted in list order, so a later area covers an earlier one where they overlap.
   */
  readonly areas: readonly PhotoArea[];
  /** The file type to encode; PNG when left out. */
  readonly type?: string;
}

export function stripes(width: number, height: number, colors: readonly string[], type?: string): Photo;
export const BIG_PHOTO_LINE: PhotoArea;
export const BIG_PHOTO: Photo;
export function paintPhoto(page: Page, photo: Photo): Promise<JSHandle<Blob>>;
export function photoBytes(page: Page, photo: Photo): Promise<Buffer>;
/**
 * Waits frame by frame, with no limit of its own, for a file field outside any inert part.
 */
export function choosePaintedPhoto(file: JSHandle<Blob>, name: string): Promise<void>;

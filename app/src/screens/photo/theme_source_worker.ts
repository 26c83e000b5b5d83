/// <reference lib="webworker" />
// Picks a photo's theme colour away from the page: quantizing even a thinned picture takes a slow phone a while.
import { themeSourceOfPixels } from '../../models/material_theme';
import type { Pixels } from '../../models/photo_colors';

self.onmessage = (event: MessageEvent<Pixels>) => {
  self.postMessage(themeSourceOfPixels(event.data));
};

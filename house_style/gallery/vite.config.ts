import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Developer tool only: `node house_style/gallery/shoot.mjs` serves it and takes its screenshots;
// `npx vite house_style/gallery --port 4193` serves it for a look by hand.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: true },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Developer tool only: `npx vite house_style/gallery --port 4193`.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: true },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { licensesJson } from './licenses_json';

export default defineConfig({
  plugins: [react(), licensesJson()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});

import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare page, built the same way as the app.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bare'),
  plugins: [react()],
});

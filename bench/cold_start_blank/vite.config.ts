import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built as the client is: the same plugin and target.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});

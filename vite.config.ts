import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Ionic Vue imports every Ionic component from its entry; marking the component
// files free of side effects lets the bundler drop the ones the app never uses.
const componentFiles = /node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !componentFiles.test(id) },
    },
  },
  server: {
    proxy: {
      '/WeyoUserAppApi': 'http://127.0.0.1:8080',
      '/WeyoUser': 'http://127.0.0.1:8080',
      '/WeyoAdmin': 'http://127.0.0.1:8080',
      '/uploadedfiles': 'http://127.0.0.1:8080',
    },
  },
});

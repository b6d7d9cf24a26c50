import type { Directive } from 'vue';

/** The packaged picture shown where a photo or stored image cannot be loaded. */
export const placeholderImage = 'img/placeholder-photo.svg';

/**
 * `v-image-fallback` on an <img>: when its picture fails to load (a missing file, no
 * connection), the packaged placeholder takes its place instead of the browser's broken-image
 * icon and clipped alt text. The value, when given, is another placeholder to use:
 *   <img v-image-fallback :src="photoAddress" alt="Insurance policy photo" />
 * A later change of `src` is tried again; `data-fallback` marks an image showing the placeholder.
 */
export const vImageFallback: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, binding) {
    img.addEventListener('error', () => {
      const fallback = new URL(binding.value ?? placeholderImage, img.baseURI).href;
      if (img.src === fallback) return;
      img.dataset.fallback = 'true';
      img.src = fallback;
    });
    img.addEventListener('load', () => {
      if (img.src !== new URL(binding.value ?? placeholderImage, img.baseURI).href) delete img.dataset.fallback;
    });
  },
};

import { placeholderImage } from '@/ui/imageFallback';

/** The packaged pictures the dashboard shows whatever the member's records hold. */
export const dashPictures = {
  /** On the statistics tile. */
  stats: 'img/weyo-stats.svg',
  /** In the middle of the footer. */
  footerLogo: 'img/footer-logo.svg',
  /** In the photo's place until the member's photo is in, and for a member without one. */
  noPhoto: placeholderImage,
} as const;

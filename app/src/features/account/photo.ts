/** The packaged picture shown while the member has no photo. */
export const placeholderPhoto = 'img/placeholder-photo.svg';

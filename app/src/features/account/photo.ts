/** The packaged picture shown while the member has no photo. */
export const placeholderPhoto = 'img/placeholder-photo.svg';

/**
 * The local address of the photo the dashboard last loaded (`ProfileIge`, the service's address
 * of it), fetched with the bearer header; the placeholder without a photo or when it cannot be
 * fetched.
 */
export async function memberPhoto(frame: { ImagPath: unknown; ProfileIge: string }, pictures: { picture(address: string): Promise<string> }): Promise<string> {
  if (!frame.ImagPath || !frame.ProfileIge) return placeholderPhoto;
  return (await pictures.picture(frame.ProfileIge)) || placeholderPhoto;
}

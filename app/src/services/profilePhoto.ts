/**
 * A profile photo's address: the upload server base, "UploadedFiles/UploadImages/", then the image
 * name. (Apart from the attachments' service: the dashboard shows the photo on the road from the
 * sign-in screen.)
 */
export function profilePhotoAddress(uploadBase: string, imageName: string): string {
  return `${uploadBase}UploadedFiles/UploadImages/${imageName}`;
}

import type { TestReportProfileEntry } from '@/services/personal-types';
import { placeholderPhoto } from '@/features/account/UploadImageController';
import { textOf } from './reading';
import { profilePhotoAddress } from '@/services/attachments';

/** The member as the test reports show them above their results. */
export interface ProfileBlock {
  Name: string;
  Organization: string;
  Gender: string;
  PhoneNumber: string;
  DesignationName: string;
  ImagPath: string | null;
}

export const emptyProfile = (): ProfileBlock => ({
  Name: '', Organization: '', Gender: '', PhoneNumber: '', DesignationName: '', ImagPath: null,
});

/** The last "Basic" entry of the profile list; empty values when there is none. */
export function readProfileBlock(entries: readonly TestReportProfileEntry[] | null | undefined): ProfileBlock {
  const basic = [...(entries ?? [])].reverse().find((entry) => entry.KeyName === 'Basic');
  if (!basic) return emptyProfile();
  return {
    Name: textOf(basic.Name),
    Organization: textOf(basic.Organization),
    Gender: textOf(basic.Gender),
    PhoneNumber: textOf(basic.PhoneNumber),
    DesignationName: textOf(basic.DesignationName),
    ImagPath: basic.ImagPath ? String(basic.ImagPath) : null,
  };
}

/** The member's photo under the upload server's image folder, or the packaged placeholder. */
export function profilePhoto(profile: ProfileBlock, uploadBase: string): string {
  return profile.ImagPath ? profilePhotoAddress(uploadBase, profile.ImagPath) : placeholderPhoto;
}

/** The five labelled lines under the photo: label key and value. */
export function profileLines(profile: ProfileBlock): { label: string; value: string }[] {
  return [
    { label: 'name', value: profile.Name },
    { label: 'Organization', value: profile.Organization },
    { label: 'agegender', value: profile.Gender },
    { label: 'mobileno', value: profile.PhoneNumber },
    { label: 'Designation', value: profile.DesignationName },
  ];
}

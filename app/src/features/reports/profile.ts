import type { TestReportAnswer, TestReportProfileEntry } from '@/services/personal-types';
import { placeholderPhoto } from '@/features/account/photo';
import { LoadState, textOf } from './reading';
import { label } from '@/labels';
import type { Settings } from '@/core/settings';
import { profilePhotoAddress } from '@/services/profilePhoto';
import type { StoredFiles } from '@/services/storedFiles';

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

/** The profile block both test report screens start with, filled from the test report answer. */
export class ProfileSection {
  profile: ProfileBlock = emptyProfile();
  /** The block's own request: its skeleton stays until the test report answers, whatever else comes first. */
  readonly load = new LoadState();

  /** The local address of the member's photo, fetched with the bearer header; the placeholder until then or without one. */
  photo = placeholderPhoto;

  constructor(private readonly settings: Pick<Settings, 'Profiepic'>, private readonly pictures: Pick<StoredFiles, 'picture'>) {}

  read(answer: TestReportAnswer | null): void {
    this.profile = readProfileBlock(answer?.Profile);
    const address = profilePhoto(this.profile, this.settings.Profiepic);
    this.photo = placeholderPhoto;
    if (address !== placeholderPhoto) void this.pictures.picture(address).then((local) => { this.photo = local || placeholderPhoto; });
  }

  /** The five lines, each a label, ": " and the value. */
  get lines(): { key: string; text: string }[] {
    return profileLines(this.profile).map((line) => ({ key: line.label, text: `${label(line.label)}: ${line.value}` }));
  }
}

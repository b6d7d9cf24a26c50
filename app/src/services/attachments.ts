import type { ChosenPicture, Platform } from '@/platform/types';
import type { SessionStore } from '@/core/session';
import type { Settings } from '@/core/settings';
import type { Http, RequestOptions } from './http';
import type { StoredFiles } from './storedFiles';
import { profilePhotoAddress } from './profilePhoto';

/** The member's keys as path segments: `ProfileID`, "/", `OrganizationID`. */
const memberPath = (session: SessionStore) =>
  `${encodeURIComponent(session.get('ProfileID') ?? '')}/${encodeURIComponent(session.get('OrganizationID') ?? '')}`;

export type FileRoot = 'Examinationimage' | 'healthcheckupsimage' | 'imageuploadins' | 'imageuploadstem' | 'advtestReport';

/** The kind of a stored file: the second of the pieces the dots cut its name into ("" when it has no dot). */
export function fileKind(storedName: string): string {
  return storedName.split('.')[1] ?? '';
}

const pictureKinds = new Set(['img', 'IMG', 'jpg', 'png', 'JPG', 'PNG']);
const pdfKinds = new Set(['PDF', 'pdf']);

/** How a stored file of a kind is opened; advanced test reports show a PDF in the app as well. */
export function openingOf(storedName: string, pdfInApp = false): 'inApp' | 'external' | 'file' {
  const kind = fileKind(storedName);
  if (pictureKinds.has(kind)) return 'inApp';
  if (pdfKinds.has(kind)) return pdfInApp ? 'inApp' : 'external';
  return 'file';
}

/** The file name an examination's picture is stored under: "Examinations_", the identifier, "_", the picture's name. */
export function examinationFileName(examinationId: number | string, picture: ChosenPicture): string {
  return `Examinations_${examinationId}_${picture.fileName}`;
}

/**
 * What an examination body carries as its file name: the stored name when the
 * entry exists; null for a new entry, whose identifier only the save's answer
 * gives (its picture then goes up under that identifier) and for no picture.
 */
export function examinationBodyFileName(examinationId: number | string | null | undefined, picture: ChosenPicture | null): string | null {
  if (!picture || examinationId === null || examinationId === undefined || examinationId === '' || examinationId === 0) return null;
  return examinationFileName(examinationId, picture);
}

/** Capture, pick, upload and open: the one mechanism behind every record's document. */
export class AttachmentService {
  constructor(private readonly http: Http, private readonly platform: Platform, private readonly files: Pick<StoredFiles, 'fetch' | 'picture'>) {}

  private get settings(): Settings {
    return this.http.settings;
  }

  /**
   * Takes a picture with the camera or picks one from the gallery. A failed or
   * cancelled capture gives null after the alert "Failed because: " and the
   * platform's message (no alert when `silent`, as on the profile photo screen).
   */
  async choose(source: 'camera' | 'gallery', silent = false): Promise<ChosenPicture | null> {
    try {
      return source === 'camera' ? await this.platform.takePicture() : await this.platform.pickPicture();
    } catch (error) {
      if (!silent) await this.platform.alert(`Failed because: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** The multi-image picker; a failed or cancelled pick gives no pictures and shows nothing. */
  async chooseSeveral(): Promise<ChosenPicture[]> {
    try {
      return await this.platform.pickPictures();
    } catch {
      return [];
    }
  }

  /** Uploads one chosen picture to a path of the upload server, as "image/jpeg" whatever it holds. */
  async upload(path: string, picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    const bytes = new Uint8Array(await (await this.platform.readPicture(picture)).arrayBuffer());
    return this.http.upload(this.settings.Profiepic + path, bytes, picture.fileName, options);
  }

  /** An examination's picture, under the save answer's `PKID`. */
  uploadExaminationFile(pkid: number, picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    return this.upload(`Api/CaseHistoryUpdateController/UploadFilesPrescrption/${encodeURIComponent(pkid)}`, picture, options);
  }

  /** A health checkup's report, under the save answer's `ID` and the member's keys. */
  uploadCheckupReport(checkupId: number, picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    const session = this.http.session;
    return this.upload(`Api/HealthRecords/UploadFiles/${encodeURIComponent(checkupId)}/${memberPath(session)}`, picture, options);
  }

  uploadInsuranceFile(policyId: number, picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    return this.upload(`Api/Insurance/UploadFiles/${encodeURIComponent(policyId)}`, picture, options);
  }

  uploadStemCellReport(recordId: number, picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    return this.upload(`Api/AndroidApi/UploadStemCellReports/?ID=${encodeURIComponent(recordId)}`, picture, options);
  }

  uploadProfilePic(picture: ChosenPicture, options?: RequestOptions): Promise<void> {
    const session = this.http.session;
    return this.upload(`Api/AndroidApi/UploadProfilePic/${memberPath(session)}`, picture, options);
  }

  /** A stored file's address at the service: its root followed directly by the stored name. */
  storedAddress(root: FileRoot, storedName: string): string {
    return this.settings[root] + storedName;
  }

  /** A profile photo's address at the service. */
  profilePhotoAddress(imageName: string): string {
    return profilePhotoAddress(this.settings.Profiepic, imageName);
  }

  /** The local address of a stored picture for the page, fetched with the bearer header; "" when it cannot be fetched. */
  storedPicture(root: FileRoot, storedName: string): Promise<string> {
    return this.files.picture(this.storedAddress(root, storedName));
  }

  /**
   * Opens a stored file by its kind; a record without a stored name opens nothing. The file is
   * fetched first, with the bearer header, and the window or viewer gets the fetched file; one
   * that cannot be fetched brings up the shared failure notice.
   */
  async open(root: FileRoot, storedName: string | null | undefined): Promise<void> {
    if (!storedName) return;
    const file = await this.files.fetch(this.storedAddress(root, storedName), storedName);
    if (!file) return;
    const how = openingOf(storedName, root === 'advtestReport');
    if (how === 'inApp') this.platform.openInAppBrowser(file);
    else if (how === 'external') this.platform.openExternal(file);
    else this.platform.openFile(file);
  }
}

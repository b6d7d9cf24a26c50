import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** How long a device stays known after its last successful sign-in. */
export const deviceMarkMs = 90 * 24 * 3600_000;

/** The cookie that carries the mark in a browser, and the header that carries it for the phone app. */
export const deviceCookie = 'weyo_device';
export const deviceHeader = 'Weyo-Device';

/**
 * Marks of known devices: a device that signed in as a member gets a mark signed by the
 * service (a random device identifier and its end, signed together with the member), and its
 * later sign-ins for that member are counted on their own, so others' failures on a shared
 * address do not hold it back. The mark does not name the member: it stays on the device after
 * sign-out and tells nothing of whose it is. Nothing is stored: the signature is the proof.
 */
export class DeviceMarks {
  constructor(private readonly secret: Buffer, private readonly clock: () => Date) {}

  /** The marks of a data folder, signed with its key (made on first use, readable by the service only). */
  static inFolder(file: string, clock: () => Date): DeviceMarks {
    if (!existsSync(file)) writeFileSync(file, randomBytes(32), { mode: 0o600, flag: 'wx' });
    return new DeviceMarks(readFileSync(file), clock);
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }

  /** A mark for the member; a device already known keeps its identifier. */
  issue(profileId: number, device = randomBytes(12).toString('base64url')): string {
    const body = `${device}.${this.clock().getTime() + deviceMarkMs}`;
    return `${body}.${this.sign(`${profileId}.${body}`)}`;
  }

  /** The device identifier of a mark that is the service's, unexpired and given for this member; null otherwise. */
  device(mark: string | undefined, profileId: number): string | null {
    const match = /^([A-Za-z0-9_-]{16})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(mark ?? '');
    if (!match) return null;
    const [, device, ends, signature] = match;
    const expected = Buffer.from(this.sign(`${profileId}.${device}.${ends}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (Number(ends) <= this.clock().getTime()) return null;
    return device;
  }
}

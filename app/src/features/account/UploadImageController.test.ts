/*
 * Runs the profile photo controller against a fake world whose server records requests, whose
 * platform hands out queued pictures and whose navigator records shown screens and reloads.
 * photoWorld builds the controller and enters it; a case then sets frame or server state, triggers
 * the camera or the gallery, and reads back what was sent and shown. Work that a case doesn't
 * await directly is given time to finish with settle.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import { placeholderPhoto } from '@/features/account/photo';
import { UploadImageController } from '@/features/account/UploadImageController';
import { AttachmentService } from '@/services/attachments';
import { StoredFiles } from '@/services/storedFiles';
import { makeWorld, settle } from '@/testing/world';

async function photoWorld() {
  const world = await makeWorld();
  // The app keeps its services and stores out of Vue's reach, as here.
  for (const part of [world.platform, world.session, world.http, world.nav, world.account]) markRaw(part);
  // The two ids end up in the upload address, which a case below expects to finish in /70/7.
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  // The controller compares this path with '/dash' after an upload to choose between showing the
  // dashboard and reloading it.
  world.nav.current = '/UploadImage';
  const files = new StoredFiles(world.http);
  const screen = reactive(new UploadImageController(world.session, world.frame, new AttachmentService(world.http, world.platform, files), world.nav, files));
  // Entry starts the photo load without waiting for it, so a case must settle before it reads the
  // photo.
  screen.enter();
  return { ...world, screen };
}

const picture = (name: string) => ({ address: `file:///photos/${name}`, fileName: name });
/**
 * Leaves out photo fetches, so that counts cover uploads alone.
 */
const uploads = <T extends { url: string }>(requests: T[]) => requests.filter((r) => r.url.includes('UploadProfilePic'));

describe('profile photo', () => {
  it('shows the current photo when the member has one, fetched with the bearer header, else the placeholder', async () => {
    const { screen, frame, server, session } = await photoWorld();
    await settle();
    expect([screen.photo, server.requests]).toEqual([placeholderPhoto, []]);
    session.set('token', 'tok-70');
    frame.ImagPath = 'p70.jpg';
    frame.ProfileIge = '/WeyoUser/UploadedFiles/UploadImages/p70.jpg';
    // The photo is loaded on entry only, so the fields set above need a second entry to take
    // effect.
    screen.enter();
    await settle();
    // An object URL: an image element can't send the bearer header itself, so the bytes are
    // fetched first.
    expect(screen.photo).toMatch(/^blob:/);
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/WeyoUser/UploadedFiles/UploadImages/p70.jpg', 'Bearer tok-70']]);
    expect([frame.ScreenName, frame.authenticationData.MainBackShow]).toEqual(['Profile Photo', true]);
  });

  it('shows the placeholder when the photo cannot be fetched', async () => {
    const { screen, frame, server } = await photoWorld();
    server.on('UploadImages', { status: 404 });
    frame.ImagPath = 'p70.jpg';
    frame.ProfileIge = '/WeyoUser/UploadedFiles/UploadImages/p70.jpg';
    screen.enter();
    await settle();
    expect(screen.photo).toBe(placeholderPhoto);
    // A photo that can't be fetched must not count as a failed request; a counter that was never
    // set reads as 0.
    expect(frame.failedRequests ?? 0).toBe(0);
  });

  it('uploads a picture as soon as it is taken, then shows the dashboard', async () => {
    const { screen, server, platform, nav } = await photoWorld();
    platform.nextPictures = [picture('IMG_1.jpg')];
    await screen.camera();
    const [request] = uploads(server.requests);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/WeyoUser/Api/AndroidApi/UploadProfilePic/70/7');
    expect(nav.shown).toEqual(['/dash']);
    expect(platform.alerts).toEqual([]);
  });

  it('shows nothing when the capture is cancelled or the upload fails', async () => {
    const { screen, server, platform, nav } = await photoWorld();
    // No picture is queued, so choose gives nothing and the upload is never started.
    await screen.camera();
    expect([server.requests.length, platform.alerts, nav.shown]).toEqual([0, [], []]);
    server.on('UploadProfilePic', { status: 500 });
    platform.nextPictures = [picture('IMG_2.jpg')];
    await screen.camera();
    // The count returns to 0 although the failed upload returns early, because it is lowered in a
    // finally block.
    expect([uploads(server.requests).length, nav.shown, screen.uploading]).toEqual([1, [], 0]);
  });

  it('sends every picked picture at once and moves on with the first success only', async () => {
    const { screen, server, platform, nav } = await photoWorld();
    let answered = 0;
    server.on('UploadProfilePic', () => (++answered === 1 ? { status: 500 } : { status: 200 }));
    // Held answers keep all three uploads open together, which makes the count of 3 observable.
    server.hold = true;
    platform.nextPictures = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    // Not awaited here: gallery resolves only after every upload has ended, and that needs the
    // releases below.
    const picking = screen.gallery();
    await settle();
    await settle();
    expect(uploads(server.requests)).toHaveLength(3);
    expect(screen.uploading).toBe(3);
    server.release(0);
    await settle();
    expect(nav.shown).toEqual([]);
    server.release(0);
    await settle();
    expect(nav.shown).toEqual(['/dash']);
    // This upload succeeds too, but movedOn is already set, so the dashboard is neither shown
    // again nor reloaded.
    server.release(0);
    await picking;
    expect([nav.shown, nav.reloads]).toEqual([['/dash'], 0]);
  });

  it('reloads the dashboard when the member is already on it as the upload succeeds', async () => {
    const { screen, platform, nav } = await photoWorld();
    platform.nextPictures = [picture('a.jpg')];
    nav.current = '/dash';
    await screen.gallery();
    expect([nav.shown, nav.reloads]).toEqual([[], 1]);
  });
});

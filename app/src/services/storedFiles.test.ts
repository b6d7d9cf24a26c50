/*
 * Checks which local addresses StoredFiles still holds as screens are entered and left, reads fail
 * or end late, and the member signs out. A fake address source keeps the set of unreleased
 * addresses. One fake service answers at once and the other holds its reads until the test settles
 * them, which lets a screen change fall between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import { StoredFiles, type ObjectAddresses } from './storedFiles';

/** Object addresses counted: made and released. */
function addresses() {
  // Numbering makes each address distinct (blob:test/1, then blob:test/2), so the set cannot merge
  // two of them and hide a leak.
  let made = 0;
  const live = new Set<string>();
  const fake: ObjectAddresses & { live: Set<string> } = {
    live,
    create: () => { const address = `blob:test/${++made}`; live.add(address); return address; },
    revoke: (address) => { live.delete(address); },
  };
  return fake;
}

/** A service that answers every read at once. */
const answered = { file: async () => new Blob(['x']) };

/** A service whose reads answer when told. */
function reads() {
  const waiting: { address: string; answer: (blob: Blob) => void; refuse: () => void }[] = [];
  return {
    waiting,
    file: (address: string) => new Promise<Blob>((answer, refuse) => waiting.push({ address, answer, refuse: () => refuse(new Error('404')) })),
    // Emptying the list first means no read is answered twice; the awaited promise then gives
    // waiting code a turn to run.
    answerAll: async () => { for (const w of waiting.splice(0)) w.answer(new Blob(['x'])); await Promise.resolve(); },
  };
}

describe('stored files at local addresses', () => {
  it('keeps a screen\'s addresses while it is shown, and lets them go when it is left for the next', async () => {
    const local = addresses();
    const files = new StoredFiles(answered, local);
    files.enterScreen();
    const first = await files.picture('/photos/a.jpg');
    expect(local.live).toEqual(new Set([first]));
    // The next screen is entered before the old one is left, because leftScreen spares the current
    // screen only. Here the first address belongs to screen 1 and the second to screen 2, so
    // releasing below 2 drops just the first.
    files.enterScreen();
    const second = await files.picture('/photos/b.jpg');
    files.leftScreen();
    expect(local.live).toEqual(new Set([second]));
    files.releaseAll();
    expect([local.live.size, files.heldCount]).toEqual([0, 0]);
  });

  it('lets go at once of a file that arrives after its screen was left, and gives the page nothing for it', async () => {
    const local = addresses();
    const service = reads();
    const files = new StoredFiles(service, local);
    files.enterScreen();
    const late = files.picture('/photos/a.jpg');
    files.enterScreen();
    // Releases below 2 while the read of screen 1 is pending. When it ends, 1 < 2 makes fetch
    // return null before any address is created.
    files.leftScreen();
    await service.answerAll();
    expect([await late, local.live.size]).toEqual(['', 0]);
  });

  it('gives "" for a file that cannot be fetched, and makes no address', async () => {
    const local = addresses();
    const service = reads();
    const files = new StoredFiles(service, local);
    const picture = files.picture('/photos/a.jpg');
    // The read is already waiting here without an await, since picture runs synchronously up to
    // its call of file.
    service.waiting[0].refuse();
    expect([await picture, local.live.size]).toEqual(['', 0]);
  });

  it('gives every address up at sign-out, whichever screen asked', async () => {
    const local = addresses();
    const files = new StoredFiles(answered, local);
    // No screen is left in this loop, so the addresses of screens 1, 2 and 3 all stay live until
    // releaseAll moves to screen 4 and releases everything below it.
    for (const name of ['a', 'b', 'c']) {
      files.enterScreen();
      await files.fetch(`/files/${name}.pdf`, `${name}.pdf`);
    }
    expect(local.live.size).toBe(3);
    files.releaseAll();
    expect(local.live.size).toBe(0);
  });
});

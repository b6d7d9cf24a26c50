import type { FakePlatform } from '@/platform/fake';
import { settle, type RecordingTransport } from './world';

/**
 * The files handed to the platform, each as how it was opened and the service address it was
 * fetched from: only a file that came to the platform at a local object address, after a read of
 * that address with the bearer header, counts as fetched.
 */
export async function openedFiles(world: { platform: FakePlatform; server: RecordingTransport }): Promise<{ how: string; address: string }[]> {
  await settle();
  return world.platform.opened.map(({ how, name, address }) => {
    const read = world.server.requests.find((r) => r.method === 'GET' && r.url.endsWith(`/${name}`) && /^Bearer/.test(r.headers.authorization ?? ''));
    return { how, address: address.startsWith('blob:') && read ? read.url : `not fetched with a token: ${address}` };
  });
}

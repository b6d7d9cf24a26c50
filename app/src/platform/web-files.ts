import { CaptureError, type ChosenPicture } from './types';

/**
 * Picture capture in a browser: a file input (with the camera hint for taking a
 * picture). The object URL is the device address; the file's own name is kept,
 * since uploads and stored names carry it.
 */
export function chooseFiles(options: { accept: string; capture?: boolean; multiple?: boolean }): Promise<ChosenPicture[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done();
      if (files.length === 0) reject(new CaptureError('No image selected'));
      else resolve(files.map((file) => ({ address: URL.createObjectURL(file), fileName: file.name })));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new CaptureError('User cancelled photos app'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

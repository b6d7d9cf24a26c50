/*
 * Runs the project's sync script as a child process and checks the files it leaves in the Android
 * assets folder, then checks the Android manifest as text. The first test needs the sync to
 * succeed before it reads the assets. The manifest test reads project and package files without
 * running the script, and the last test expects the script to fail.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const assets = join(root, 'android/app/src/main/assets');

describe('the Android project', () => {
  it('holds the built client, its configuration and the phone settings after a sync', () => {
    const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'android'], {
      cwd: root, encoding: 'utf8', env: { ...process.env, WEYO_SERVER_URL: 'https://care.example.test/' },
    });
    // On failure the child's output becomes the assertion message; a child killed by a signal has
    // status null and fails here too.
    expect(sync.status, sync.stderr + sync.stdout).toBe(0);

    expect(readFileSync(join(assets, 'public/index.html'), 'utf8')).toBe(readFileSync(join(root, 'dist/index.html'), 'utf8'));
    // The entry script's name is taken from the built page: src="./assets/x.js" gives assets/x.js,
    // which is then looked up under public. No match leaves undefined, which fails the next check.
    const entry = /src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(root, 'dist/index.html'), 'utf8'))?.[1];
    expect(entry && existsSync(join(assets, 'public', entry))).toBe(true);

    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({ appId: 'care.weyo.member', appName: 'Weyo Care', webDir: 'dist' });

    const settings = JSON.parse(readFileSync(join(assets, 'public/settings.json'), 'utf8'));
    expect(settings.apiUrl).toBe('https://care.example.test/WeyoUserAppApi/');
    expect(settings.advtestReport).toBe('https://care.example.test/WeyoAdmin/UploadedDocuments/AdvancedTestReports/');
    expect(Object.values(settings).every((value) => String(value).startsWith('https://care.example.test/'))).toBe(true);
  }, 180_000);

  it('asks the phone only for the internet, the camera, on old phones the gallery, and what reminders need', () => {
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"( tools:node="remove")?/g)];
    // The second group is set only on entries marked for removal, so the entries without it are
    // the permissions the app requests.
    const permissions = declared.filter((m) => !m[2]).map((m) => m[1]);
    expect(permissions.sort()).toEqual([
      'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM',
    ]);
    // The notifications plugin's own manifest asks for a wake lock that its alarms do not need.
    expect(declared.filter((m) => m[2]).map((m) => m[1])).toEqual(['WAKE_LOCK']);
    // Fails once the plugin stops declaring the wake lock, when the removal entry has nothing left
    // to remove.
    expect(readFileSync(join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8')).toMatch(/WAKE_LOCK/);
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it('refuses to sync without the address of the service', () => {
    const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'android'], {
      cwd: root, encoding: 'utf8', env: { ...process.env, WEYO_SERVER_URL: '', WEYO_SKIP_BUILD: '1' },
    });
    expect(sync.status).not.toBe(0);
    expect(sync.stderr).toMatch(/WEYO_SERVER_URL/);
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res/xml';

/** The SharedPreferences file the secure-storage plugin keeps its encrypted values in, from its own source. */
function secureStoreFile(): string {
  const source = read('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java');
  const name = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error("the plugin's SharedPreferences name was not found");
  return `${name}.xml`;
}

/** The `<exclude domain="sharedpref">` paths inside `section` of a rules file. */
function excluded(xml: string, section: string): string[] {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"/g)].map((m) => m[1]!);
}

// The values are encrypted with a key that never leaves the phone's keystore: a restored copy cannot be read.
describe("Android backups leave out the secure store's tokens", () => {
  it.each([
    ['Android 11 and earlier', 'backup_rules.xml', 'full-backup-content'],
    ['Android 12 and later, cloud backup', 'data_extraction_rules.xml', 'cloud-backup'],
    ['Android 12 and later, move to a new phone', 'data_extraction_rules.xml', 'device-transfer'],
  ])('%s', (_name, file, section) => {
    expect(excluded(read(`${res}/${file}`), section)).toContain(secureStoreFile());
  });

  it('the manifest names both rule files', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});

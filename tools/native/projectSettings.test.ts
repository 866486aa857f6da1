/*
 * Unpacks the Android and iOS templates shipped with Capacitor's CLI into a temporary directory,
 * applies the settings there and reads the changed files back. An edit that no longer matches its
 * template throws, so a changed template shows up here before it reaches a real project.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { applyProjectSettings, edits } from './projectSettings.ts';

const templates = join(import.meta.dirname, '..', '..', 'node_modules/@capacitor/cli/assets');
const made = mkdtempSync(join(tmpdir(), 'native-projects-'));
afterAll(() => rmSync(made, { recursive: true, force: true }));

/** The projects as Capacitor's CLI makes them anew, from the templates it ships. */
function freshProjects(): string {
  for (const [dir, archive] of [
    ['android', 'android-template.tar.gz'],
    ['ios', 'ios-spm-template.tar.gz'],
  ]) {
    mkdirSync(join(made, dir), { recursive: true });
    execFileSync('tar', ['-xzf', join(templates, archive), '-C', join(made, dir)]);
  }
  return made;
}

describe('the game settings in the native projects', () => {
  test("every change finds its place in the CLI's templates, once", () => {
    const base = freshProjects();
    expect(applyProjectSettings(base, 'Game')).toBe(edits('Game').length);
    // The second run must find every marker: an edit whose own output lacked its `done` text would
    // be counted again here.
    expect(applyProjectSettings(base, 'Game')).toBe(0);
    const read = (file: string) => readFileSync(join(base, file), 'utf8');
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:screenOrientation="portrait"',
    );
    expect(read('android/app/build.gradle')).toContain(
      `applicationId = findProperty('appId') ?: "com.getcapacitor.app"`,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).not.toContain('app_name');
    expect(read('ios/App/App/Info.plist')).not.toContain('Landscape');
    // The setting is added after each bundle identifier line, and the template has two, so one
    // match would mean a build configuration was left out.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/APP_DISPLAY_NAME = "Game";/g)).toHaveLength(
      2,
    );
  });
});

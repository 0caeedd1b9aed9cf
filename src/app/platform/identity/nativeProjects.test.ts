// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import capacitor from '../../../../capacitor.config';

/**
 * Paths are relative to the working directory, so these tests must run from the folder that holds
 * `ios` and `android`.
 */
const text = (file: string) => readFileSync(file, 'utf8');

/** Every value of `key = value;` in the iOS project (one per build configuration). */
function projectValues(key: string): string[] {
  // The quotes around a value are optional in the pattern, and `matchAll` needs the `g` flag or it
  // throws.
  return [...text('ios/App/App.xcodeproj/project.pbxproj').matchAll(new RegExp(`\\b${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1] ?? '');
}

describe('native projects and settings', () => {
  it.each(['.env.example', '.env.development'])('%s names the apps the native projects build', (file) => {
    const env = parseEnv(text(file));
    const bundleIds = projectValues('PRODUCT_BUNDLE_IDENTIFIER');
    expect(bundleIds.length).toBeGreaterThan(0);
    // Sets fold equal values from several build configurations into one; a single configuration
    // with another id adds a second member and fails.
    expect(new Set(bundleIds)).toEqual(new Set([env.VITE_IOS_BUNDLE_ID]));
    const applicationId = /\bapplicationId\s+["']([^"']+)["']/.exec(text('android/app/build.gradle'))?.[1];
    expect([capacitor.appId, applicationId]).toEqual([env.VITE_APP_PACKAGE, env.VITE_APP_PACKAGE]);
    // The version gate tells the platforms apart by these two.
    expect(env.VITE_IOS_BUNDLE_ID).not.toBe(env.VITE_APP_PACKAGE);
  });

  it('lets iOS wake the app for a push', () => {
    // The lazy group stops at the first closing `</array>`, so entries of later arrays do not
    // count. A missing key gives an empty text, which fails the check below.
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(text('ios/App/App/Info.plist'))?.[1] ?? '';
    expect(modes).toContain('<string>remote-notification</string>');
  });
});

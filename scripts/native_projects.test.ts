/*
 * Checks that the Android and iOS projects agree with the web app on the payment plugin's name,
 * URL scheme and failure answer. The tests read the native sources as text and look for exact
 * snippets built from the shared constants, so nothing native is compiled or run. Reformatting a
 * matched line can therefore fail a test though the behaviour is unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ALIPAY_CHANNEL, ALIPAY_RESULT } from '../src/platform/payment/definitions';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const ANDROID_PLUGIN = 'android/app/src/main/java/com/vornix/app/QuorilAlipayPlugin.java';
const IOS_PLUGIN = 'ios/App/App/QuorilAlipayPlugin.swift';

describe('native projects', () => {
  // The optional steps leave this undefined when the plugin has no config, so the gap shows up as
  // a failed expectation and not as an error while the suite is being collected.
  const scheme = (config.plugins?.[ALIPAY_CHANNEL] as { urlScheme?: string } | undefined)?.urlScheme;

  it('return from the payment app through the scheme the payment bridge passes', () => {
    expect(scheme).toBe('vornix');
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(`<data android:scheme="${scheme}" />`);
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${scheme}</string>`),
    );
  });

  it('name the payment plugin as the web app registers it, on both platforms', () => {
    expect(read(ANDROID_PLUGIN)).toContain(`@CapacitorPlugin(name = "${ALIPAY_CHANNEL}")`);
    expect(read(IOS_PLUGIN)).toContain(`public let jsName = "${ALIPAY_CHANNEL}"`);
    expect(read('android/app/src/main/java/com/vornix/app/MainActivity.java')).toContain(
      'registerPlugin(QuorilAlipayPlugin.class);',
    );
    expect(read('ios/App/App/MainViewController.swift')).toContain(
      'registerPluginInstance(QuorilAlipayPlugin())',
    );
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A Swift file can lie in the folder without being built; Xcode compiles it only if the
    // project lists it among the target's sources.
    for (const file of ['QuorilAlipayPlugin.swift', 'MainViewController.swift'])
      expect(project).toContain(`/* ${file} in Sources */`);
  });

  it('answer a payment with the failed status and a message, as the bridge expects from the SDK', () => {
    for (const file of [ANDROID_PLUGIN, IOS_PLUGIN]) {
      const source = read(file);
      expect(source).toMatch(/notifyListeners\("onPay"/);
      expect(source).toMatch(/resultStatus/);
      expect(source).toContain(String(ALIPAY_RESULT.FAILED));
      expect(source).toContain('此版本暂不支持支付宝支付');
    }
  });
});

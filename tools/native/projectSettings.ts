// The game's own settings in the Android and iOS projects, which Capacitor's CLI does not make:
// portrait only, the app id and name, the AdMob app and the Facebook app as build settings, and
// the Facebook SDK's start on iOS. Each change is made once: a project that has it is left as it
// is, so the committed projects stay the source and a project made anew by `cap add` gets the
// same. Run by `npm run native:sync`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/**
 * One change to one file. `done` and `change` belong together: the changed text has to contain
 * `done`, or the edit is made again on the next run, and the untouched file must not contain it,
 * or the edit is never made.
 */
export interface Edit {
  file: string;
  /** Present once the change is made. */
  done: string;
  change: (text: string) => string;
}

/** Replaces `find` (text or pattern) and fails when it is not there, so a new template is noticed. */
function must(text: string, find: string | RegExp, replace: string | ((...m: string[]) => string)): string {
  // With a global pattern, test() leaves lastIndex behind the first match. That does no harm,
  // because replace() starts a global pattern from 0 again.
  const found = typeof find === 'string' ? text.includes(find) : find.test(text);
  if (!found) throw new Error(`not found: ${String(find)}`);
  // A fixed text goes in through a function because replace() would read sequences such as $& or
  // $1 in a replacement string. A `find` given as text changes its first occurrence only.
  return typeof replace === 'string'
    ? text.replace(find, () => replace)
    : text.replace(find, replace as (...m: string[]) => string);
}

const TEST_ADMOB_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS = 'ca-app-pub-3940256099942544~1458002511';

export function edits(appName: string): Edit[] {
  return [
    {
      file: 'android/app/build.gradle',
      done: "findProperty('appId')",
      // The id already in the project becomes the default: `applicationId "com.getcapacitor.app"`
      // turns into `findProperty('appId') ?: "com.getcapacitor.app"`, so a build without
      // properties keeps it. The string resources made here are the ones the manifest edit refers
      // to.
      change: (t) =>
        must(
          t,
          /^ {8}applicationId "([^"]+)"\n/m,
          (
            _m,
            id,
          ) => `        // Build settings, given as gradle properties (-PappId=... or android/gradle.properties):
        // the application id and name, the AdMob app and the Facebook app. The defaults are the
        // advertising service's public test app and no Facebook app.
        applicationId = findProperty('appId') ?: "${id}"
        def appName = findProperty('appName') ?: "${appName}"
        resValue "string", "app_name", appName
        resValue "string", "title_activity_main", appName
        resValue "string", "admob_app_id", findProperty('admobAppId') ?: "${TEST_ADMOB_ANDROID}"
        resValue "string", "facebook_app_id", findProperty('facebookAppId') ?: "0"
        resValue "string", "facebook_client_token", findProperty('facebookClientToken') ?: "0"
`,
        ),
    },
    {
      file: 'android/app/src/main/res/values/strings.xml',
      done: '<resources>\n    <string name="package_name">',
      // Both names now come from resValue in build.gradle, and Android's build fails on a string
      // resource defined twice, so the two edits have to stay together. The marker holds only
      // afterwards, since the removed lines stood between `<resources>` and package_name.
      change: (t) =>
        must(
          t,
          /\n {4}<string name="app_name">[^<]*<\/string>\n {4}<string name="title_activity_main">[^<]*<\/string>/,
          '',
        ),
    },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      done: 'android:screenOrientation="portrait"',
      // The inner call sets the orientation, the outer one puts the app ids before the first
      // provider. The marker looks at the orientation alone, which is enough because both changes
      // are written together or not at all.
      change: (t) =>
        must(
          must(
            t,
            '            android:launchMode="singleTask"\n',
            '            android:launchMode="singleTask"\n            android:screenOrientation="portrait"\n',
          ),
          '        <provider\n',
          `        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="@string/admob_app_id" />
        <meta-data
            android:name="com.facebook.sdk.ApplicationId"
            android:value="@string/facebook_app_id" />
        <meta-data
            android:name="com.facebook.sdk.ClientToken"
            android:value="@string/facebook_client_token" />

        <provider
`,
        ),
    },
    {
      file: 'ios/App/App/Info.plist',
      done: 'GADApplicationIdentifier',
      // The $(...) names are build settings that the project.pbxproj edit defines; Xcode fills
      // them in when it builds. The second pattern replaces everything from the orientation key up
      // to the status bar key, which the lookahead keeps, so a key placed between them would be
      // lost. With the default Facebook id 0 the URL scheme becomes fb0.
      change: (t) =>
        must(
          must(
            t,
            /\t<key>CFBundleDisplayName<\/key>\n\s*<string>[^<]*<\/string>/,
            '\t<key>CFBundleDisplayName</key>\n\t<string>$(APP_DISPLAY_NAME)</string>',
          ),
          /\t<key>UISupportedInterfaceOrientations<\/key>[\s\S]*?(?=\t<key>UIViewControllerBasedStatusBarAppearance<\/key>)/,
          `\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t</array>
\t<key>UISupportedInterfaceOrientations~ipad</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t</array>
\t<key>UIRequiresFullScreen</key>
\t<true/>
\t<key>GADApplicationIdentifier</key>
\t<string>$(ADMOB_APP_ID)</string>
\t<key>FacebookAppID</key>
\t<string>$(FACEBOOK_APP_ID)</string>
\t<key>FacebookClientToken</key>
\t<string>$(FACEBOOK_CLIENT_TOKEN)</string>
\t<key>FacebookDisplayName</key>
\t<string>$(APP_DISPLAY_NAME)</string>
\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
\t\t\t\t<string>fb$(FACEBOOK_APP_ID)</string>
\t\t\t</array>
\t\t</dict>
\t</array>
\t<key>LSApplicationQueriesSchemes</key>
\t<array>
\t\t<string>fbapi</string>
\t\t<string>fb-messenger-share-api</string>
\t</array>
`,
        ),
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      done: 'ADMOB_APP_ID',
      // The g flag matters: the identifier stands once per build configuration, and a
      // configuration without these settings would leave the names in Info.plist empty.
      change: (t) =>
        must(
          t,
          /^(\t{4}PRODUCT_BUNDLE_IDENTIFIER = [^;]+;\n)/gm,
          (_m, line) =>
            `${line}\t\t\t\tAPP_DISPLAY_NAME = "${appName}";\n\t\t\t\tADMOB_APP_ID = "${TEST_ADMOB_IOS}";\n\t\t\t\tFACEBOOK_APP_ID = 0;\n\t\t\t\tFACEBOOK_CLIENT_TOKEN = 0;\n`,
        ),
    },
    {
      file: 'ios/App/App/AppDelegate.swift',
      done: 'FBSDKCoreKit',
      // The SDK call has to come before `return true`, so the template's comment and its return
      // are matched as one piece and the return is written back last.
      change: (t) =>
        must(
          must(
            t,
            'import UIKit\nimport Capacitor\n',
            'import UIKit\nimport Capacitor\nimport FBSDKCoreKit\n',
          ),
          '        // Override point for customization after application launch.\n        return true',
          '        // The Facebook SDK starts with the app, as its login needs.\n        ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)\n        return true',
        ),
    },
    {
      file: 'ios/App/App/SceneDelegate.swift',
      done: 'FBSDKCoreKit',
      // Only the method's opening line is matched, so the loop goes in front of the existing body,
      // which still runs after it.
      change: (t) =>
        must(
          must(
            t,
            'import UIKit\nimport Capacitor\n',
            'import UIKit\nimport Capacitor\nimport FBSDKCoreKit\n',
          ),
          '    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {\n',
          `    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        // The Facebook login comes back through its own address.
        for context in URLContexts {
            ApplicationDelegate.shared.application(
                UIApplication.shared,
                open: context.url,
                sourceApplication: context.options.sourceApplication,
                annotation: context.options.annotation
            )
        }
`,
        ),
    },
  ];
}

/** Makes every change that a project lacks; answers how many it made. */
export function applyProjectSettings(
  base = root,
  appName = process.env.APP_NAME || 'The Morvane Game',
): number {
  // Files are written one by one. If an edit throws, the earlier ones stay made, and the next run
  // skips them by their markers.
  let made = 0;
  for (const edit of edits(appName)) {
    const path = join(base, edit.file);
    // A project that is not there is passed over and not counted, so one platform can be set up
    // without the other.
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    if (text.includes(edit.done)) continue;
    // The new text is complete before writing starts, so a pattern that is not found leaves this
    // file as it was.
    writeFileSync(path, edit.change(text));
    made++;
  }
  return made;
}

// Runs only when started as a script; the test imports this module and must not change the real
// projects.
if (process.argv[1] === import.meta.filename) {
  console.log(`project settings made: ${applyProjectSettings()}`);
}

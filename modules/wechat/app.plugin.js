/**
 * Gives the native projects what the WeChat OpenSDK needs to reach WeChat and to be answered:
 *
 * - Android: the `<package>.wxapi.WXEntryActivity` that WeChat starts by name to deliver its
 *   answers, and visibility of the WeChat app (`<queries>`, Android 11 and later).
 * - iOS: the schemes the SDK asks about, the app id's URL scheme that WeChat calls back on, and the
 *   associated domain of the universal link.
 *
 * It takes the public app id and universal link only. The app secret belongs to the sign-in
 * exchange on the web host and must never reach a phone build, so any other property is refused.
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const URL_TYPE_NAME = 'weixin';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const PROPS = ['appId', 'universalLink'];

/**
 * @typedef {{ appId: string, universalLink: string }} WechatProps
 * @typedef {{ appId: string, universalLink: string, host: string }} WechatSettings
 */

/**
 * The checked settings, or a clear error for anything that WeChat would reject only on a phone.
 * @param {unknown} props
 * @returns {WechatSettings}
 */
function wechatSettings(props) {
  if (props === null || typeof props !== 'object') {
    throw new Error('The WeChat plugin needs { appId, universalLink }.');
  }
  const others = Object.keys(props).filter((key) => !PROPS.includes(key));
  if (others.length > 0) {
    throw new Error(
      `The WeChat plugin takes only appId and universalLink, not ${others.join(', ')}: ` +
        'whatever it is given may end up in the native projects, and the app secret must not.',
    );
  }
  const { appId, universalLink } = /** @type {Record<string, unknown>} */ (props);
  if (typeof appId !== 'string' || !/^wx[0-9a-f]{16}$/.test(appId)) {
    throw new Error(
      `The WeChat app id ${JSON.stringify(appId)} is not "wx" and 16 lower-case hexadecimal digits (WECHAT_APP_ID).`,
    );
  }
  const link = typeof universalLink === 'string' ? parsedUrl(universalLink) : null;
  if (
    typeof universalLink !== 'string' ||
    link === null ||
    link.protocol !== 'https:' ||
    link.hostname === '' ||
    link.port !== '' ||
    link.username !== '' ||
    link.password !== '' ||
    link.search !== '' ||
    link.hash !== '' ||
    !universalLink.endsWith('/')
  ) {
    throw new Error(
      `The WeChat universal link ${JSON.stringify(universalLink)} is not an https address on the default port, ` +
        'without query or fragment, ending in "/" (WECHAT_UNIVERSAL_LINK).',
    );
  }
  return { appId, universalLink, host: link.hostname };
}

/**
 * @param {string} text
 * @returns {URL | null}
 */
function parsedUrl(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {string}
 */
function androidPackage(config) {
  const packageName = AndroidConfig.Package.getPackage(config);
  if (!packageName) {
    throw new Error('The WeChat plugin needs android.package: WeChat answers the activity in that package.');
  }
  return packageName;
}

/**
 * @param {string} packageName
 * @returns {string}
 */
function entryActivitySource(packageName) {
  return `package ${AndroidConfig.Package.kotlinSanitized(packageName)}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.zailangangwechat.WechatSession

/**
 * WeChat answers a request by starting this activity, by name, in the app's own package. It hands
 * the answer to the WeChat module and closes at once, which returns the reader to the app.
 *
 * Written by modules/wechat/app.plugin.js on every prebuild: change it there.
 */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WechatSession.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WechatSession.handleIntent(intent)
    finish()
  }
}
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<WechatSettings>} */
const withWechatAndroid = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const packageName = androidPackage(mod);
    const manifest = mod.modResults.manifest;

    // Without it, Android 11 and later hide WeChat from the SDK, which then finds it "not installed".
    const queries = manifest.queries ?? [];
    const listsWechat = queries.some((query) =>
      (query.package ?? []).some((entry) => entry.$['android:name'] === WECHAT_PACKAGE),
    );
    if (!listsWechat) {
      if (queries.length === 0) queries.push({});
      const query = queries[0];
      query.package = [...(query.package ?? []), { $: { 'android:name': WECHAT_PACKAGE } }];
    }
    manifest.queries = queries;

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const name = `${packageName}.wxapi.WXEntryActivity`;
    const others = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== name && activity.$['android:name'] !== '.wxapi.WXEntryActivity',
    );
    application.activity = [
      ...others,
      {
        $: {
          'android:name': name,
          // WeChat, another app, starts it.
          'android:exported': 'true',
          // It joins the app's own task, so that finishing it shows the app again.
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ];
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = androidPackage(mod);
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'WXEntryActivity.kt'), entryActivitySource(packageName));
      return mod;
    },
  ]);
};

/** @type {import('expo/config-plugins').ConfigPlugin<WechatSettings>} */
const withWechatIos = (config, { appId, host }) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const schemes = /** @type {string[]} */ (plist.LSApplicationQueriesSchemes ?? []);
    plist.LSApplicationQueriesSchemes = [...schemes, ...QUERY_SCHEMES.filter((scheme) => !schemes.includes(scheme))];
    const urlTypes = (plist.CFBundleURLTypes ?? []).filter((type) => type.CFBundleURLName !== URL_TYPE_NAME);
    // WeChat returns to the app on the scheme that is the app id.
    plist.CFBundleURLTypes = [...urlTypes, { CFBundleURLName: URL_TYPE_NAME, CFBundleURLSchemes: [appId] }];
    return mod;
  });

  return withEntitlementsPlist(config, (mod) => {
    const domains = /** @type {string[]} */ (mod.modResults[ASSOCIATED_DOMAINS] ?? []);
    const domain = `applinks:${host}`;
    mod.modResults[ASSOCIATED_DOMAINS] = domains.includes(domain) ? domains : [...domains, domain];
    return mod;
  });
};

/** @type {import('expo/config-plugins').ConfigPlugin<WechatProps>} */
const withWechat = (config, props) => {
  // Checked here rather than in a mod, so that a wrong setting stops `expo start` too.
  const settings = wechatSettings(props);
  config = withWechatAndroid(config, settings);
  return withWechatIos(config, settings);
};

module.exports = withWechat;

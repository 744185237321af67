import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time configuration. Server addresses and partner identifiers come from the environment so
 * that no real key is committed; the placeholders below only have the right form. No secret goes
 * into the app: the WeChat app secret stays in the environment of the web host, whose sign-in
 * exchange the phones use.
 */
const VERSION = '1.0.0';

export const CONFIG_PLACEHOLDERS = {
  CONTENT_SERVER: 'http://127.0.0.1:8081',
  STATIC_SERVER: 'http://127.0.0.1:8081',
  WECHAT_APP_ID: 'wx0000000000000000',
  VENDOR_ID: '1000000000000000000',
  APP_BUILD_NUMBER: '1',
} as const;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The universal link lives on the static server's host under "/app/". */
function defaultUniversalLink(staticServer: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(staticServer)?.[1] ?? '127.0.0.1';
  return `https://${host}/app/`;
}

export function buildExtra(env: Env): Record<string, string | string[]> {
  const staticServer = withoutTrailingSlash(setting(env, 'STATIC_SERVER', CONFIG_PLACEHOLDERS.STATIC_SERVER));
  const origins = (env.BRIDGE_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => withoutTrailingSlash(origin.trim()))
    .filter((origin) => origin !== '');
  const extra: Record<string, string | string[]> = {
    CONTENT_SERVER: withoutTrailingSlash(setting(env, 'CONTENT_SERVER', CONFIG_PLACEHOLDERS.CONTENT_SERVER)),
    STATIC_SERVER: staticServer,
    WECHAT_APP_ID: setting(env, 'WECHAT_APP_ID', CONFIG_PLACEHOLDERS.WECHAT_APP_ID),
    WECHAT_UNIVERSAL_LINK: setting(env, 'WECHAT_UNIVERSAL_LINK', defaultUniversalLink(staticServer)),
    VENDOR_ID: setting(env, 'VENDOR_ID', CONFIG_PLACEHOLDERS.VENDOR_ID),
    APP_VERSION: VERSION,
    APP_BUILD_NUMBER: setting(env, 'APP_BUILD_NUMBER', CONFIG_PLACEHOLDERS.APP_BUILD_NUMBER),
  };
  if (origins.length > 0) extra.BRIDGE_ALLOWED_ORIGINS = origins;
  const signInServer = withoutTrailingSlash(env.WECHAT_SIGNIN_SERVER?.trim() ?? '');
  if (signInServer !== '') extra.WECHAT_SIGNIN_SERVER = signInServer;
  return extra;
}

export function buildConfig(base: Partial<ExpoConfig>, env: Env): ExpoConfig {
  const extra = buildExtra(env);
  const buildNumber = String(extra.APP_BUILD_NUMBER);
  const servers = [extra.CONTENT_SERVER, extra.STATIC_SERVER, extra.WECHAT_SIGNIN_SERVER]
    .filter((server) => server !== undefined)
    .map(String);
  return {
    ...base,
    name: '在岚港',
    slug: 'zailangang',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      buildNumber,
      bundleIdentifier: setting(env, 'IOS_BUNDLE_ID', 'com.example.zailangang'),
    },
    android: {
      package: setting(env, 'ANDROID_PACKAGE', 'com.example.zailangang'),
      versionCode: Number.parseInt(buildNumber, 10),
      // Updates are handed to the system installer.
      permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
      // The project template asks for these, and nothing in the app uses them: the update is
      // downloaded into the app's own files, and the app draws no overlay, vibrates nothing and
      // records nothing.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
      adaptiveIcon: {
        backgroundColor: '#E14032',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    plugins: [
      // Radio keeps playing in the background and with the screen locked, with the system's media
      // controls: Android's media-playback foreground service and iOS's audio background mode.
      [
        'expo-audio',
        { enableBackgroundPlayback: true, enableBackgroundRecording: false, recordAudioAndroid: false, microphonePermission: false },
      ],
      'expo-sqlite',
      'expo-image',
      // Programme videos keep their sound when the app goes to the background.
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
      'expo-splash-screen',
      'expo-asset',
      'expo-font',
      'expo-status-bar',
      ['./plugins/withCleartextHosts', { servers }],
      // The public app id and universal link only: the app secret stays with the web host.
      [
        './modules/wechat/app.plugin.js',
        { appId: String(extra.WECHAT_APP_ID), universalLink: String(extra.WECHAT_UNIVERSAL_LINK) },
      ],
    ],
    extra,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildConfig(config, process.env);

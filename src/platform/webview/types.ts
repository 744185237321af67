import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One call of a page's `Android` object, as the view received it. */
export type WebViewBridgeCall = {
  handler: string;
  /** JSON text of the argument list, or null when the page's arguments were not JSON. */
  args: string | null;
  /** Address or origin of the calling page. */
  page: string;
};

export type StartLoadOutcome = { shown: true } | { shown: false; reason: string };

/** What a screen keeps of its web view to drive it. */
export interface WebViewController {
  /** Whether the view has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  /** One page back in the view's own history (nothing when there is none). */
  goBack(): void;
}

export type WebViewProps = {
  /** The address the view opens. */
  url: string;
  /** 'keep': the platform's cache as usual. 'off': no cache, and what is cached is cleared first. */
  cache: 'keep' | 'off';
  /** Whether a page (address or origin) is one the bridge serves; only those get the script. */
  isBridgePage: (page: string) => boolean;
  /**
   * Whether the view may show an address: the start address and each later navigation, in frames
   * too where the platform asks about them. Refused ones are reported.
   */
  isAllowedNavigation: (address: string) => boolean;
  /** Answers a call of a bridge page with the JSON text of the result ("null" when none). */
  onBridgeCall: (call: WebViewBridgeCall) => Promise<string>;
  /** The script that defines the page's `Android` object for one load, given that load's token. */
  buildBridgeScript: (token: string) => string;
  onConsoleMessage?: (level: string, message: string) => void;
  onFullscreenChange?: (fullscreen: boolean) => void;
  /**
   * The outcome of the first page the view opens, once: shown, or not shown (an error answer, a
   * network failure), with the reason. A start address that was refused counts as shown.
   */
  onStartLoad?: (outcome: StartLoadOutcome) => void;
  /** A navigation, download or call that was refused, with the reason, for the debug output. */
  onRefused?: (what: string) => void;
  /** Claim every touch at once, so the view scrolls inside swiping pagers too. */
  claimGestures?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewController>;
};

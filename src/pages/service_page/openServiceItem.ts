import type { ServiceItem } from '../../common/entity/ServiceItem';

export type ServiceItemTargets = {
  /** Opens the in-app browser, with its own title bar, as a new page. */
  openBrowser: (url: string, title: string) => void;
  /** Registers the app with WeChat and then opens the release edition of the mini program. */
  launchMiniProgram: (userName: string, path?: string) => Promise<unknown>;
};

/** What a tap on a service cell does: a web page, a mini program, or nothing for other types. */
export async function openServiceItem(item: ServiceItem, targets: ServiceItemTargets): Promise<void> {
  if (item.type === 'web') {
    targets.openBrowser(item.link ?? '', item.name ?? '');
  } else if (item.type === 'miniprogram') {
    // Without a path, the launch's own default page applies.
    await targets.launchMiniProgram(item.userName ?? '', item.path ?? undefined);
  }
}

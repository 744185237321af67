import ExpoModulesCore

/**
 WeChat returns to the app with a URL on the app id's scheme, or with a universal link; both come
 in through the app delegate (scene events are forwarded to it), and the SDK reads its answer out
 of them.
 */
public final class ZailangangWechatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return WechatSession.shared.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WechatSession.shared.handle(userActivity: userActivity)
    // The app delegate calls its own handler only once every subscriber has called back.
    restorationHandler(nil)
    return handled
  }
}

import ExpoModulesCore
import WechatOpenSDK

/**
 The process's one registration with WeChat, and the SDK's delegate. WeChat answers by opening the
 app with a URL or a universal link, which reach the app-delegate subscriber rather than the
 module, so both meet here. Used on the main queue only.
 */
final class WechatSession: NSObject, WXApiDelegate {
  static let shared = WechatSession()

  weak var module: ZailangangWechatModule?

  private var appId: String?
  private var universalLink: String?

  /// The JavaScript side registers on every start of its bridge; the SDK needs it once.
  func register(appId: String, universalLink: String) -> Bool {
    if self.appId == appId {
      return true
    }
    guard WXApi.registerApp(appId, universalLink: universalLink) else {
      return false
    }
    self.appId = appId
    self.universalLink = universalLink
    return true
  }

  var isReady: Bool {
    return appId != nil && WXApi.isWXAppInstalled()
  }

  func send(_ request: BaseReq, _ promise: Promise) {
    guard isReady else {
      promise.resolve(false)
      return
    }
    WXApi.send(request) { handedOver in
      promise.resolve(handedOver)
    }
  }

  /// WeChat calls back on the URL scheme that is the app id; other URLs belong to someone else.
  func handle(url: URL) -> Bool {
    guard let appId, url.scheme?.lowercased() == appId.lowercased() else {
      return false
    }
    return WXApi.handleOpen(url, delegate: self)
  }

  /// WeChat calls back on a link below the registered universal link; other links belong to someone else.
  func handle(userActivity: NSUserActivity) -> Bool {
    guard
      let universalLink,
      userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let link = userActivity.webpageURL?.absoluteString,
      link.hasPrefix(universalLink)
    else {
      return false
    }
    return WXApi.handleOpenUniversalLink(userActivity, delegate: self)
  }

  // MARK: - WXApiDelegate

  func onResp(_ resp: BaseResp) {
    guard let payload = responsePayload(resp) else {
      return
    }
    module?.sendEvent(responseEvent, payload)
  }
}

/// The `onResponse` event's payload, or nil for the kinds of answer that JavaScript doesn't ask for.
func responsePayload(_ resp: BaseResp) -> [String: Any?]? {
  if let auth = resp as? SendAuthResp {
    return answer("auth", resp, ["code": auth.code, "state": auth.state, "lang": auth.lang, "country": auth.country])
  }
  if resp is SendMessageToWXResp {
    return answer("share", resp)
  }
  if resp is PayResp {
    return answer("pay", resp)
  }
  if let launch = resp as? WXLaunchMiniProgramResp {
    return answer("launchMiniProgram", resp, ["extMsg": launch.extMsg])
  }
  return nil
}

private func answer(_ type: String, _ resp: BaseResp, _ details: [String: Any?] = [:]) -> [String: Any?] {
  let errStr: String? = resp.errStr
  var payload: [String: Any?] = ["type": type, "errCode": Int(resp.errCode), "errStr": errStr]
  payload.merge(details) { _, detail in detail }
  return payload
}

import ExpoModulesCore
import WechatOpenSDK

let responseEvent = "onResponse"

/// A call that no caller should make, such as an unknown scene: rejected, unlike a refused request.
internal final class InvalidArgumentException: GenericException<String> {
  override var reason: String {
    param
  }
}

/**
 Every function resolves with whether the request was handed to WeChat, and false when WeChat is
 not registered, not installed or refuses it. WeChat's answer comes later, as an `onResponse` event.
 The SDK opens WeChat through `UIApplication`, so requests are sent on the main queue.
 */
public final class ZailangangWechatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ZailangangWechat")

    Events(responseEvent)

    OnCreate {
      WechatSession.shared.module = self
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      if appId.isEmpty {
        throw InvalidArgumentException("The WeChat app id is empty.")
      }
      return WechatSession.shared.register(appId: appId, universalLink: universalLink)
    }
    .runOnQueue(.main)

    AsyncFunction("isInstalled") { () -> Bool in
      return WechatSession.shared.isReady
    }
    .runOnQueue(.main)

    AsyncFunction("sendAuth") { (scope: String, state: String, promise: Promise) in
      let request = SendAuthReq()
      request.scope = scope
      request.state = state
      WechatSession.shared.send(request, promise)
    }
    .runOnQueue(.main)

    AsyncFunction("shareWebPage") { (scene: Int, url: String, title: String, description: String, thumbnail: Data?, promise: Promise) in
      let target = try sceneOf(scene)
      if let thumbnail, thumbnail.count > thumbnailLimit {
        promise.resolve(false)
        return
      }
      let page = WXWebpageObject()
      page.webpageUrl = url
      let message = WXMediaMessage()
      message.title = title
      message.description = description
      if let thumbnail {
        message.thumbData = thumbnail
      }
      message.mediaObject = page
      WechatSession.shared.send(messageRequest(message, scene: target), promise)
    }
    .runOnQueue(.main)

    // Reading the picture and making its thumbnail stay off the main queue; only the request moves to it.
    AsyncFunction("shareImage") { (scene: Int, fileUri: String, promise: Promise) in
      let target = try sceneOf(scene)
      let file = try fileOf(fileUri)
      guard let picture = SharedPicture.read(file) else {
        promise.resolve(false)
        return
      }
      let image = WXImageObject()
      image.imageData = picture.bytes
      let message = WXMediaMessage()
      message.thumbData = picture.thumbnail
      message.mediaObject = image
      let request = messageRequest(message, scene: target)
      DispatchQueue.main.async {
        WechatSession.shared.send(request, promise)
      }
    }

    AsyncFunction("launchMiniProgram") { (userName: String, path: String, type: Int, promise: Promise) in
      let programType = try miniProgramTypeOf(type)
      let request = WXLaunchMiniProgramReq()
      request.userName = userName
      request.path = path
      request.miniProgramType = programType
      WechatSession.shared.send(request, promise)
    }
    .runOnQueue(.main)
  }
}

// WeChat numbers its scenes as the JavaScript side does: 0 a chat, 1 the timeline, 2 the favourites.
private func sceneOf(_ scene: Int) throws -> Int32 {
  guard (0...2).contains(scene) else {
    throw InvalidArgumentException("Unknown WeChat scene \(scene): 0 is a chat, 1 the timeline, 2 the favourites.")
  }
  return Int32(scene)
}

private func miniProgramTypeOf(_ type: Int) throws -> WXMiniProgramType {
  switch type {
  case 0:
    return .release
  case 1:
    return .test
  case 2:
    return .preview
  default:
    throw InvalidArgumentException("Unknown mini-program type \(type): 0 is the release, 1 the test and 2 the preview version.")
  }
}

private func fileOf(_ fileUri: String) throws -> URL {
  guard let url = URL(string: fileUri), url.isFileURL else {
    throw InvalidArgumentException("Expected the file:// URI of a picture in the app's files, not '\(fileUri)'.")
  }
  return url
}

private func messageRequest(_ message: WXMediaMessage, scene: Int32) -> SendMessageToWXReq {
  let request = SendMessageToWXReq()
  request.bText = false
  request.message = message
  request.scene = scene
  return request
}

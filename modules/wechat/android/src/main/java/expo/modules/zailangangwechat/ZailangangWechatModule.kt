package expo.modules.zailangangwechat

import android.net.Uri
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

internal const val RESPONSE_EVENT = "onResponse"

/** A call that no caller should make, such as an unknown scene: rejected, unlike a refused request. */
internal class InvalidArgumentException(message: String) : CodedException(message)

/**
 * Every function resolves with whether the request was handed to WeChat, and false when WeChat is
 * not registered, not installed or refuses it. WeChat's answer comes later, as an `onResponse` event.
 */
class ZailangangWechatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZailangangWechat")

    Events(RESPONSE_EVENT)

    OnCreate {
      WechatSession.attach(this@ZailangangWechatModule)
    }

    OnDestroy {
      WechatSession.detach(this@ZailangangWechatModule)
    }

    // The universal link is iOS's half of the registration: WeChat knows an Android app by its
    // package name and signing certificate instead.
    AsyncFunction("registerApp") { appId: String, _: String ->
      if (appId.isBlank()) {
        throw InvalidArgumentException("The WeChat app id is empty.")
      }
      WechatSession.register(appContext.applicationContext, appId)
    }

    AsyncFunction<Boolean>("isInstalled") {
      WechatSession.readyApi() != null
    }

    AsyncFunction("sendAuth") { scope: String, state: String ->
      val api = WechatSession.readyApi() ?: return@AsyncFunction false
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
      }
      api.sendReq(request)
    }

    // The thumbnail arrives as a copied ByteArray rather than a view of the JavaScript buffer:
    // this body runs off the JavaScript thread, where the buffer must not be read.
    AsyncFunction("shareWebPage") { scene: Int, url: String, title: String, description: String, thumbnail: ByteArray? ->
      val target = sceneOf(scene)
      if (thumbnail != null && thumbnail.size > THUMBNAIL_LIMIT) {
        return@AsyncFunction false
      }
      val api = WechatSession.readyApi() ?: return@AsyncFunction false
      val page = WXWebpageObject().apply { webpageUrl = url }
      val message = WXMediaMessage(page).apply {
        this.title = title
        this.description = description
        thumbData = thumbnail
      }
      api.sendReq(messageRequest("webpage", message, target))
    }

    AsyncFunction("shareImage") { scene: Int, fileUri: String ->
      val target = sceneOf(scene)
      val file = fileOf(fileUri)
      val api = WechatSession.readyApi() ?: return@AsyncFunction false
      val picture = SharedPicture.read(file) ?: return@AsyncFunction false
      val image = WXImageObject().apply { imageData = picture.bytes }
      val message = WXMediaMessage(image).apply { thumbData = picture.thumbnail }
      api.sendReq(messageRequest("image", message, target))
    }

    AsyncFunction("launchMiniProgram") { userName: String, path: String, type: Int ->
      val programType = miniProgramTypeOf(type)
      val api = WechatSession.readyApi() ?: return@AsyncFunction false
      val request = WXLaunchMiniProgram.Req().apply {
        this.userName = userName
        this.path = path
        miniprogramType = programType
      }
      api.sendReq(request)
    }
  }
}

private fun sceneOf(scene: Int): Int = when (scene) {
  0 -> SendMessageToWX.Req.WXSceneSession
  1 -> SendMessageToWX.Req.WXSceneTimeline
  2 -> SendMessageToWX.Req.WXSceneFavorite
  else -> throw InvalidArgumentException("Unknown WeChat scene $scene: 0 is a chat, 1 the timeline, 2 the favourites.")
}

// WeChat numbers the versions of a mini program as the JavaScript side does.
private fun miniProgramTypeOf(type: Int): Int = when (type) {
  0, 1, 2 -> type
  else -> throw InvalidArgumentException("Unknown mini-program type $type: 0 is the release, 1 the test and 2 the preview version.")
}

private fun fileOf(fileUri: String): File {
  val uri = Uri.parse(fileUri)
  val path = uri.path
  if (uri.scheme != "file" || path.isNullOrEmpty()) {
    throw InvalidArgumentException("Expected the file:// URI of a picture in the app's files, not '$fileUri'.")
  }
  return File(path)
}

private fun messageRequest(kind: String, message: WXMediaMessage, scene: Int) = SendMessageToWX.Req().apply {
  // WeChat hands the transaction back in its answer; nothing here matches on it, but it must be unique.
  transaction = "$kind${System.nanoTime()}"
  this.message = message
  this.scene = scene
}

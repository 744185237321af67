package expo.modules.zailangangwechat

import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import java.lang.ref.WeakReference

/**
 * The process's one registration with WeChat. WeChat answers by starting the app's own
 * `<package>.wxapi.WXEntryActivity`, which knows nothing of the module, so the registered API and
 * the module that forwards answers to JavaScript are kept here, where both can reach them.
 */
object WechatSession {
  private val lock = Any()
  private var appId: String? = null

  @Volatile
  private var api: IWXAPI? = null

  @Volatile
  private var listener: WeakReference<ZailangangWechatModule>? = null

  internal fun attach(module: ZailangangWechatModule) {
    listener = WeakReference(module)
  }

  internal fun detach(module: ZailangangWechatModule) {
    if (listener?.get() === module) {
      listener = null
    }
  }

  internal fun register(context: Context, id: String): Boolean = synchronized(lock) {
    // The JavaScript side registers on every start of its bridge; the SDK needs it once.
    if (api != null && id == appId) {
      true
    } else {
      // With the signature check the SDK only talks to a WeChat signed by Tencent.
      val created = WXAPIFactory.createWXAPI(context.applicationContext, id, true)
      val registered = created.registerApp(id)
      if (registered) {
        api = created
        appId = id
      }
      registered
    }
  }

  /** The registered API, or null when a request can't be handed to WeChat now. */
  internal fun readyApi(): IWXAPI? = api?.takeIf { it.isWXAppInstalled() }

  /**
   * Reads WeChat's answer out of the intent that started the app's WXEntryActivity and passes it on
   * to JavaScript. The activity is exported, so the intent may come from anywhere: a malformed one
   * is ignored rather than allowed to take the app down.
   */
  @JvmStatic
  fun handleIntent(intent: Intent?): Boolean {
    val current = api ?: return false
    if (intent == null) {
      return false
    }
    return try {
      current.handleIntent(intent, responseHandler)
    } catch (e: RuntimeException) {
      false
    }
  }

  private val responseHandler = object : IWXAPIEventHandler {
    // WeChat's own requests (a reader opening the app from a shared message) are not used.
    override fun onReq(req: BaseReq?) {}

    override fun onResp(resp: BaseResp?) {
      val payload = resp?.let(::responsePayload) ?: return
      listener?.get()?.sendEvent(RESPONSE_EVENT, payload)
    }
  }
}

/** The `onResponse` event's payload, or null for the kinds of answer that JavaScript doesn't ask for. */
internal fun responsePayload(resp: BaseResp): Map<String, Any?>? {
  val type = when (resp.type) {
    ConstantsAPI.COMMAND_SENDAUTH -> "auth"
    ConstantsAPI.COMMAND_SENDMESSAGE_TO_WX -> "share"
    ConstantsAPI.COMMAND_PAY_BY_WX -> "pay"
    ConstantsAPI.COMMAND_LAUNCH_WX_MINIPROGRAM -> "launchMiniProgram"
    else -> return null
  }
  return buildMap<String, Any?> {
    put("type", type)
    put("errCode", resp.errCode)
    put("errStr", resp.errStr)
    when (resp) {
      is SendAuth.Resp -> {
        put("code", resp.code)
        put("state", resp.state)
        put("lang", resp.lang)
        put("country", resp.country)
      }
      is WXLaunchMiniProgram.Resp -> put("extMsg", resp.extMsg)
      else -> Unit
    }
  }
}

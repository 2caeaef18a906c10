package com.tovira.services

import android.content.Context
import android.util.Log
import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure
import com.umeng.message.PushAgent
import com.umeng.message.api.UPushRegisterCallback
import com.umeng.message.api.UPushSettingCallback
import com.umeng.umcrash.UMCrash
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Push, statistics and crash reports for the JavaScript fronts, plus the two
 * message channels of the home page: tapped notifications come in as the
 * "onNotificationTapped" event, and the home page's hello is answered by
 * [sayHello].
 *
 * The SDKs were pre-initialised (without collecting anything) by
 * [ToviraServicesApplicationListener]; nothing is collected before the user's
 * consent, which JavaScript passes on through pushAgree and statsInit.
 */
class ToviraServicesModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val pushAgent: PushAgent
    get() = PushAgent.getInstance(context)

  override fun definition() = ModuleDefinition {
    Name("ToviraServices")

    Events(TAPPED_EVENT)

    OnStartObserving(TAPPED_EVENT) {
      TappedNotificationRelay.attach { payload -> sendEvent(TAPPED_EVENT, mapOf("payload" to payload)) }
    }

    OnStopObserving(TAPPED_EVENT) {
      TappedNotificationRelay.detach()
    }

    // Push consent ("u-push-helper" / "agree" on the JavaScript side): from here
    // on the SDK may start its service and register the device.
    AsyncFunction("pushAgree") {
      val keys = ServicesKeys.read(context)
      UmengStartup.consent(context, keys.appKey, keys.channel, keys.messageSecret)
    }

    AsyncFunction("pushRegister") { promise: Promise ->
      pushAgent.register(object : UPushRegisterCallback {
        override fun onSuccess(deviceToken: String?) {
          promise.resolve(null)
        }

        override fun onFailure(code: String?, description: String?) {
          // The front never reports failures to its caller; log for the developer only.
          Log.w(TAG, "push register failed: $code")
          promise.resolve(null)
        }
      })
    }

    AsyncFunction("pushGetRegisteredId") {
      pushAgent.registrationId?.takeIf { it.isNotEmpty() }
    }

    AsyncFunction("pushSetAlias") { alias: String, type: String, promise: Promise ->
      pushAgent.setAlias(alias, type) { isSuccess, _ -> promise.resolve(isSuccess) }
    }

    AsyncFunction("pushAddTags") { tags: List<String>, promise: Promise ->
      pushAgent.tagManager.addTags({ isSuccess, _ -> promise.resolve(isSuccess) }, *tags.toTypedArray())
    }

    AsyncFunction("pushSetEnable") { enabled: Boolean, promise: Promise ->
      val callback = object : UPushSettingCallback {
        override fun onSuccess() = promise.resolve(null)
        override fun onFailure(code: String?, description: String?) = promise.resolve(null)
      }
      if (enabled) pushAgent.enable(callback) else pushAgent.disable(callback)
    }

    Function("pushClearCallbacks") {
      // The app installs no token or message callbacks of the SDK; nothing to drop
      // beyond the tapped-notification relay's listener, which stays for the home page.
    }

    Function("statsInit") { androidKey: String, _: String, channel: String ->
      UmengStartup.start(context, androidKey, channel, ServicesKeys.read(context).messageSecret)
    }

    Function("statsManualPageCollection") {
      MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL)
    }

    Function("statsPageStart") { page: String -> MobclickAgent.onPageStart(page) }

    Function("statsPageEnd") { page: String -> MobclickAgent.onPageEnd(page) }

    Function("statsEvent") { event: String, attributes: Map<String, Any?> ->
      MobclickAgent.onEventObject(context, event, attributes.filterValues { it != null }.mapValues { it.value!! })
    }

    Function("statsUserLogin") { userId: String -> MobclickAgent.onProfileSignIn(userId) }

    // The crash channel: "setUp" with {"app_id"} and "postException" with
    // {"crash_message", "crash_detail"}.
    AsyncFunction("invokeCrash") { method: String, args: Map<String, String> ->
      when (method) {
        "setUp" -> {
          val key = args["app_id"] ?: throw IllegalArgumentException("setUp needs app_id")
          UMConfigure.preInit(context, key, ServicesKeys.read(context).channel)
        }
        "postException" -> {
          val message = args["crash_message"] ?: ""
          val detail = args["crash_detail"] ?: ""
          UMCrash.generateCustomLog("$message\n$detail", CRASH_TYPE)
        }
        else -> throw IllegalArgumentException("unknown crash method $method")
      }
    }

    // The home page's hello on the outbound channel; the answer is only logged there.
    AsyncFunction("sayHello") { message: String ->
      Log.d(TAG, "hello from the home page (${message.length} characters)")
      "你好，来自Android端"
    }
  }

  companion object {
    private const val TAG = "ToviraServices"
    private const val TAPPED_EVENT = "onNotificationTapped"
    private const val CRASH_TYPE = "JavaScriptError"
  }
}

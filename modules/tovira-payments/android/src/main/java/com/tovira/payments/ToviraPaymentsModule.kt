package com.tovira.payments

import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import com.alipay.sdk.app.PayTask
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.util.concurrent.Executors

/** The members of a WeChat payment as the web page's message gives them. */
class WeChatPayment : Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = "Sign=WXPay"
  @Field var nonceStr: String = ""
  @Field var timeStamp: Long = 0
  @Field var sign: String = ""
}

/**
 * WeChat Pay and Alipay. Results come back as events ("onWeChatResponse" from
 * the pay-entry activity, "onAlipayResult" from the pay task) as well as the
 * Alipay call's own answer.
 */
class ToviraPaymentsModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val alipayExecutor = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("ToviraPayments")

    Events(WECHAT_EVENT, ALIPAY_EVENT)

    OnCreate {
      WeChatResponses.listener = { response -> sendEvent(WECHAT_EVENT, response) }
    }

    OnDestroy {
      WeChatResponses.listener = null
      alipayExecutor.shutdown()
    }

    AsyncFunction("wechatRegister") { appId: String, _: String ->
      WeChatApi.register(context, appId)
    }

    AsyncFunction("wechatIsInstalled") {
      WeChatApi.api?.isWXAppInstalled ?: isPackageInstalled(WECHAT_PACKAGE)
    }

    AsyncFunction("wechatPay") { payment: WeChatPayment ->
      val api = WeChatApi.api ?: WeChatApi.register(context, payment.appId).let { WeChatApi.api }
        ?: throw IllegalStateException("WeChat is not registered")
      val request = PayReq().apply {
        appId = payment.appId
        partnerId = payment.partnerId
        prepayId = payment.prepayId
        packageValue = payment.packageValue
        nonceStr = payment.nonceStr
        timeStamp = payment.timeStamp.toString()
        sign = payment.sign
      }
      api.sendReq(request)
    }

    AsyncFunction("alipayIsInstalled") {
      isPackageInstalled(ALIPAY_PACKAGE)
    }

    // The pay task blocks until the user is done, so it runs off the main thread.
    AsyncFunction("alipayPay") { orderInfo: String, showLoading: Boolean, _: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      alipayExecutor.execute {
        try {
          val result: Map<String, String> = PayTask(activity).payV2(orderInfo, showLoading)
          sendEvent(ALIPAY_EVENT, result)
          promise.resolve(result)
        } catch (error: Exception) {
          Log.w(TAG, "alipay failed: ${error.javaClass.simpleName}")
          promise.reject("ERR_ALIPAY", "支付宝支付失败", error)
        }
      }
    }
  }

  private fun isPackageInstalled(name: String): Boolean =
    try {
      // The (String, int) overload is deprecated from Android 13 on, which takes the flags as an object.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.packageManager.getPackageInfo(name, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        context.packageManager.getPackageInfo(name, 0)
      }
      true
    } catch (_: PackageManager.NameNotFoundException) {
      false
    }

  companion object {
    private const val TAG = "ToviraPayments"
    private const val WECHAT_EVENT = "onWeChatResponse"
    private const val ALIPAY_EVENT = "onAlipayResult"
    private const val WECHAT_PACKAGE = "com.tencent.mm"
    private const val ALIPAY_PACKAGE = "com.eg.android.AlipayGphone"
  }
}

/** The one registered WeChat API object of the process. */
internal object WeChatApi {
  @Volatile var api: IWXAPI? = null
    private set

  @Synchronized
  fun register(context: Context, appId: String): Boolean {
    val created = api ?: WXAPIFactory.createWXAPI(context, appId, true).also { api = it }
    return created.registerApp(appId)
  }
}

/** Hands the pay-entry activity's responses to the module while it is alive. */
internal object WeChatResponses {
  @Volatile var listener: ((Map<String, Any?>) -> Unit)? = null
}

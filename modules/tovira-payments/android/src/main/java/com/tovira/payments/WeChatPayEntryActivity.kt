package com.tovira.payments

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat returns a payment's result to `<package>.wxapi.WXPayEntryActivity`,
 * which the app's manifest declares as an alias of this activity (the app's
 * config plugin writes both). It passes the response on and closes at once.
 */
class WeChatPayEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent) {
    val api = WeChatApi.api
    if (api == null || !api.handleIntent(intent, this)) finish()
  }

  override fun onReq(request: BaseReq) = Unit

  override fun onResp(response: BaseResp) {
    WeChatResponses.listener?.invoke(
      mapOf("type" to response.type, "errCode" to response.errCode, "errStr" to response.errStr),
    )
    finish()
  }
}

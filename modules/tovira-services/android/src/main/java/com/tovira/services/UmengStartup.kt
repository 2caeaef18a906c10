package com.tovira.services

import android.content.Context
import com.umeng.commonsdk.UMConfigure

/**
 * Initialises the SDKs once, and only after the user's consent has been handed
 * to them: the SDK ignores (or refuses) an init that comes before
 * submitPolicyGrantResult. The splash page asks for statistics first and gives
 * the consent right after, so a statistics init that comes first waits for it.
 */
internal object UmengStartup {
  private var started = false
  private var consented = false
  private var pending: Keys? = null

  private data class Keys(val appKey: String, val channel: String, val messageSecret: String?)

  /** The user agreed: passes the consent on, then initialises with the keys asked for first (or these). */
  @Synchronized
  fun consent(context: Context, appKey: String, channel: String, messageSecret: String?) {
    if (!consented) {
      UMConfigure.submitPolicyGrantResult(context, true)
      consented = true
    }
    val keys = pending ?: Keys(appKey, channel, messageSecret)
    pending = null
    init(context, keys)
  }

  /** Initialises now when the user has agreed, else as soon as the consent arrives. */
  @Synchronized
  fun start(context: Context, appKey: String, channel: String, messageSecret: String?) {
    val keys = Keys(appKey, channel, messageSecret)
    if (consented) init(context, keys) else if (pending == null) pending = keys
  }

  private fun init(context: Context, keys: Keys) {
    if (started) return
    started = true
    UMConfigure.init(context, keys.appKey, keys.channel, UMConfigure.DEVICE_TYPE_PHONE, keys.messageSecret)
  }
}

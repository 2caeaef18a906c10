package com.tovira.services

import android.content.Context
import com.umeng.commonsdk.UMConfigure

/** Initialises the SDKs once, whichever of statistics or push asks first. */
internal object UmengStartup {
  private var started = false

  @Synchronized
  fun start(context: Context, appKey: String, channel: String, messageSecret: String?) {
    if (started) return
    started = true
    UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, messageSecret)
  }
}

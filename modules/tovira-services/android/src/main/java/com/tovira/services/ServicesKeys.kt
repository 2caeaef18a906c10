package com.tovira.services

import android.content.Context
import android.content.pm.PackageManager

/**
 * The push and statistics keys as the build wrote them into the manifest
 * (meta-data "UMENG_APPKEY", "UMENG_CHANNEL", "UMENG_MESSAGE_SECRET"), so that
 * the SDKs can be pre-initialised before JavaScript runs.
 */
internal data class ServicesKeys(val appKey: String, val channel: String, val messageSecret: String?) {
  companion object {
    fun read(context: Context): ServicesKeys {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      val meta = info.metaData
      return ServicesKeys(
        appKey = meta?.getString("UMENG_APPKEY") ?: "",
        channel = meta?.getString("UMENG_CHANNEL") ?: "tovira",
        messageSecret = meta?.getString("UMENG_MESSAGE_SECRET")?.takeIf { it.isNotEmpty() },
      )
    }
  }
}

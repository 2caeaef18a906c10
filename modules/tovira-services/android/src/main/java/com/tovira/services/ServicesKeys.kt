package com.tovira.services

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build

/**
 * The push and statistics keys as the build wrote them into the manifest
 * (meta-data "UMENG_APPKEY", "UMENG_CHANNEL", "UMENG_MESSAGE_SECRET"), so that
 * the SDKs can be pre-initialised before JavaScript runs.
 */
internal data class ServicesKeys(val appKey: String, val channel: String, val messageSecret: String?) {
  companion object {
    fun read(context: Context): ServicesKeys {
      val meta = applicationInfo(context).metaData
      return ServicesKeys(
        appKey = meta?.getString("UMENG_APPKEY") ?: "",
        channel = meta?.getString("UMENG_CHANNEL") ?: "tovira",
        messageSecret = meta?.getString("UMENG_MESSAGE_SECRET")?.takeIf { it.isNotEmpty() },
      )
    }

    // The (String, int) overload is deprecated from Android 13 on, which takes the flags as an object.
    private fun applicationInfo(context: Context): ApplicationInfo {
      val packageManager = context.packageManager
      return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getApplicationInfo(context.packageName, PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      }
    }
  }
}

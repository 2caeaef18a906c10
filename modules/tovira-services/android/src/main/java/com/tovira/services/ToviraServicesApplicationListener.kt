package com.tovira.services

import android.app.Application
import android.content.Context
import android.content.Intent
import com.umeng.commonsdk.UMConfigure
import com.umeng.message.PushAgent
import com.umeng.message.UmengNotificationClickHandler
import com.umeng.message.entity.UMessage

/**
 * Runs in Application.onCreate: pre-initialises the SDKs (which collects
 * nothing until the user's consent) and installs the click handler that hands
 * a tapped notification's payload to the home page. The app opens as usual.
 */
class ToviraServicesApplicationListener : expo.modules.core.interfaces.ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    val keys = ServicesKeys.read(application)
    UMConfigure.preInit(application, keys.appKey, keys.channel)
    PushAgent.getInstance(application).notificationClickHandler = object : UmengNotificationClickHandler() {
      override fun launchApp(context: Context, message: UMessage) {
        super.launchApp(context, message)
        TappedNotificationRelay.post(message.raw.toString())
      }

      override fun dealWithCustomAction(context: Context, message: UMessage) {
        TappedNotificationRelay.post(message.raw.toString())
        context.packageManager.getLaunchIntentForPackage(context.packageName)?.let {
          it.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
          context.startActivity(it)
        }
      }
    }
  }
}

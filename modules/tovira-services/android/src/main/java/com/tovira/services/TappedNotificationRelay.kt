package com.tovira.services

/**
 * Holds the payload of a tapped notification until the home page listens
 * (a tap usually starts the app, long before JavaScript is ready), then
 * forwards every later one at once. Only the newest pending payload is kept:
 * the user tapped one notification.
 */
internal object TappedNotificationRelay {
  private var listener: ((String) -> Unit)? = null
  private var pending: String? = null

  @Synchronized
  fun post(payload: String) {
    val current = listener
    if (current != null) current(payload) else pending = payload
  }

  @Synchronized
  fun attach(onPayload: (String) -> Unit) {
    listener = onPayload
    pending?.let {
      pending = null
      onPayload(it)
    }
  }

  @Synchronized
  fun detach() {
    listener = null
  }
}

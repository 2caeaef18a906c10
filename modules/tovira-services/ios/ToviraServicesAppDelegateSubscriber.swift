import ExpoModulesCore
import ExpoNotifications
import UMPush
import UserNotifications

/** The push token as the system handed it over, in lower-case hex. */
final class DeviceTokenStore {
  static let shared = DeviceTokenStore()
  private let lock = NSLock()
  private var value: String?

  var token: String? {
    get { lock.lock(); defer { lock.unlock() }; return value }
    set { lock.lock(); value = newValue; lock.unlock() }
  }
}

/**
 * Hands a tapped notification's payload to the home page once it listens
 * (a tap usually starts the app before JavaScript is ready). Only the newest
 * pending payload is kept.
 */
final class TappedNotificationRelay {
  static let shared = TappedNotificationRelay()
  private let lock = NSLock()
  private var listener: ((String) -> Void)?
  private var pending: String?

  func post(_ payload: String) {
    lock.lock()
    let current = listener
    if current == nil { pending = payload }
    lock.unlock()
    current?(payload)
  }

  func attach(_ onPayload: @escaping (String) -> Void) {
    lock.lock()
    listener = onPayload
    let waiting = pending
    pending = nil
    lock.unlock()
    if let waiting { onPayload(waiting) }
  }

  func detach() {
    lock.lock(); listener = nil; lock.unlock()
  }
}

/**
 * Forwards the device token to the push SDK and the taps on notifications to
 * the relay. expo-notifications owns the notification centre's delegate, so
 * taps are received through its delegate registry rather than by replacing it.
 */
public class ToviraServicesAppDelegateSubscriber: ExpoAppDelegateSubscriber, NotificationDelegate {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    NotificationCenterManager.shared.addDelegate(self)
    return true
  }

  public func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    UMessage.registerDeviceToken(deviceToken)
    DeviceTokenStore.shared.token = deviceToken.map { String(format: "%02hhx", $0) }.joined()
  }

  public func didReceive(_ response: UNNotificationResponse, completionHandler: @escaping () -> Void) -> Bool {
    let userInfo = response.notification.request.content.userInfo
    UMessage.didReceiveRemoteNotification(userInfo)
    // The payload goes to JavaScript as the JSON text of the notification's own members.
    var members: [String: Any] = [:]
    for (key, value) in userInfo {
      if let key = key as? String, key != "aps", JSONSerialization.isValidJSONObject([key: value]) {
        members[key] = value
      }
    }
    if let data = try? JSONSerialization.data(withJSONObject: members), let text = String(data: data, encoding: .utf8) {
      TappedNotificationRelay.shared.post(text)
    }
    completionHandler()
    return true
  }
}

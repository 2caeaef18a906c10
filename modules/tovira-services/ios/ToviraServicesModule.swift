import ExpoModulesCore
import UMAPM
import UMCommon
import UMPush

/**
 * Push, statistics and crash reports for the JavaScript fronts, plus the two
 * message channels of the home page: tapped notifications come in as the
 * "onNotificationTapped" event, and the home page's hello is answered by
 * sayHello.
 */
public class ToviraServicesModule: Module {
  private static let tappedEvent = "onNotificationTapped"

  public func definition() -> ModuleDefinition {
    Name("ToviraServices")

    Events(Self.tappedEvent)

    OnStartObserving(Self.tappedEvent) { [weak self] in
      TappedNotificationRelay.shared.attach { payload in
        self?.sendEvent(Self.tappedEvent, ["payload": payload])
      }
    }

    OnStopObserving(Self.tappedEvent) {
      TappedNotificationRelay.shared.detach()
    }

    // The consent channel exists on Android only; iOS has nothing to do.
    AsyncFunction("pushAgree") {}

    AsyncFunction("pushRegister") { (promise: Promise) in
      let entity = UMessageRegisterEntity()
      entity.types = Int(UMessageAuthorizationOptions.badge.rawValue | UMessageAuthorizationOptions.sound.rawValue | UMessageAuthorizationOptions.alert.rawValue)
      DispatchQueue.main.async {
        UMessage.registerForRemoteNotifications(launchOptions: nil, entity: entity) { _, _ in
          promise.resolve(nil)
        }
      }
    }

    AsyncFunction("pushGetRegisteredId") { () -> String? in
      DeviceTokenStore.shared.token
    }

    AsyncFunction("pushSetAlias") { (alias: String, type: String, promise: Promise) in
      UMessage.setAlias(alias, type: type) { _, error in promise.resolve(error == nil) }
    }

    AsyncFunction("pushAddTags") { (tags: [String], promise: Promise) in
      UMessage.addTags(tags) { _, _, error in promise.resolve(error == nil) }
    }

    AsyncFunction("pushSetEnable") { (enabled: Bool) in
      DispatchQueue.main.async {
        if enabled {
          UIApplication.shared.registerForRemoteNotifications()
        } else {
          UMessage.unregisterForRemoteNotifications()
        }
      }
    }

    // The app installs no token or message callbacks of the SDK.
    Function("pushClearCallbacks") {}

    Function("statsInit") { (_: String, iosKey: String, channel: String) in
      UMConfigure.initWithAppkey(iosKey, channel: channel)
    }

    Function("statsManualPageCollection") {
      MobClick.setAutoPageEnabled(false)
    }

    Function("statsPageStart") { (page: String) in MobClick.beginLogPageView(page) }

    Function("statsPageEnd") { (page: String) in MobClick.endLogPageView(page) }

    Function("statsEvent") { (event: String, attributes: [String: Any]) in
      MobClick.event(event, attributes: attributes)
    }

    Function("statsUserLogin") { (userId: String) in MobClick.profileSignIn(withPUID: userId) }

    // The crash channel: "setUp" with {"app_id"} and "postException" with
    // {"crash_message", "crash_detail"}.
    AsyncFunction("invokeCrash") { (method: String, args: [String: String]) in
      switch method {
      case "setUp":
        guard let key = args["app_id"] else { throw CrashArgumentException("setUp needs app_id") }
        UMConfigure.initWithAppkey(key, channel: "tovira")
      case "postException":
        // A custom error of the crash SDK (it reports, and never ends the app).
        UMCrashConfigure.reportException(
          withName: "JavaScriptError",
          reason: args["crash_message"] ?? "",
          stackTrace: (args["crash_detail"] ?? "").components(separatedBy: "\n")
        )
      default:
        throw CrashArgumentException("unknown crash method \(method)")
      }
    }

    // The home page's hello on the outbound channel; the answer is only logged there.
    AsyncFunction("sayHello") { (_: String) -> String in
      "你好，来自iOS端"
    }
  }
}

internal final class CrashArgumentException: GenericException<String> {
  override var reason: String { param }
}

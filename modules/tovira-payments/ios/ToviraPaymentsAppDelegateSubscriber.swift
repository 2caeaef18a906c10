import AlipaySDK
import ExpoModulesCore
import WechatOpenSDK

/** Hands the addresses and universal links that the payment apps return with to their SDKs. */
public class ToviraPaymentsAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    if url.host == "safepay" {
      AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
        PaymentResults.shared.onAlipay?((result as? [String: Any]) ?? [:])
      }
      return true
    }
    return WXApi.handleOpen(url, delegate: PaymentResults.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    WXApi.handleOpenUniversalLink(userActivity, delegate: PaymentResults.shared)
  }
}

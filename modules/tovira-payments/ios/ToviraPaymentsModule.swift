import AlipaySDK
import ExpoModulesCore
import WechatOpenSDK

/** The members of a WeChat payment as the web page's message gives them. */
struct WeChatPayment: Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = "Sign=WXPay"
  @Field var nonceStr: String = ""
  @Field var timeStamp: Int = 0
  @Field var sign: String = ""
}

/**
 * WeChat Pay and Alipay. Results come back as events ("onWeChatResponse",
 * "onAlipayResult") when the payment app returns to this one.
 */
public class ToviraPaymentsModule: Module {
  static let weChatEvent = "onWeChatResponse"
  static let alipayEvent = "onAlipayResult"

  public func definition() -> ModuleDefinition {
    Name("ToviraPayments")

    Events(Self.weChatEvent, Self.alipayEvent)

    OnCreate {
      PaymentResults.shared.onWeChat = { [weak self] response in self?.sendEvent(Self.weChatEvent, response) }
      PaymentResults.shared.onAlipay = { [weak self] result in self?.sendEvent(Self.alipayEvent, result) }
    }

    OnDestroy {
      PaymentResults.shared.onWeChat = nil
      PaymentResults.shared.onAlipay = nil
    }

    AsyncFunction("wechatRegister") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("wechatIsInstalled") { () -> Bool in
      WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    AsyncFunction("wechatPay") { (payment: WeChatPayment, promise: Promise) in
      let request = PayReq()
      request.partnerId = payment.partnerId
      request.prepayId = payment.prepayId
      request.package = payment.packageValue
      request.nonceStr = payment.nonceStr
      request.timeStamp = UInt32(clamping: payment.timeStamp)
      request.sign = payment.sign
      WXApi.send(request) { sent in promise.resolve(sent) }
    }.runOnQueue(.main)

    AsyncFunction("alipayIsInstalled") { () -> Bool in
      guard let url = URL(string: "alipay://") else { return false }
      return UIApplication.shared.canOpenURL(url)
    }.runOnQueue(.main)

    // Alipay returns to the app through its own URL scheme, which JavaScript passes in.
    AsyncFunction("alipayPay") { (orderInfo: String, _: Bool, returnScheme: String, promise: Promise) in
      AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: returnScheme) { result in
        let answer = (result as? [String: Any]) ?? [:]
        PaymentResults.shared.onAlipay?(answer)
        promise.resolve(answer)
      }
    }.runOnQueue(.main)
  }
}

/** Where the payment apps' answers go while the module is alive. */
final class PaymentResults: NSObject, WXApiDelegate {
  static let shared = PaymentResults()
  var onWeChat: (([String: Any]) -> Void)?
  var onAlipay: (([String: Any]) -> Void)?

  func onResp(_ resp: BaseResp) {
    onWeChat?(["type": resp.type, "errCode": resp.errCode, "errStr": resp.errStr])
  }
}

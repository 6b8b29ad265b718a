import Foundation
import Capacitor

/// The native half of the payment channel. The payment SDK is not part of this build, so every
/// payment attempt ends at once with the SDK's failed status and a message saying why; the web
/// form of the channel stays the working one.
@objc(QuorilAlipayPlugin)
public class QuorilAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QuorilAlipayPlugin"
    public let jsName = "quoril_alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "onInit", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The SDK's status for a failed payment.
    static let resultFailed = 4000
    static let unavailableMemo = "此版本暂不支持支付宝支付"

    private var urlScheme: String?

    @objc func onInit(_ call: CAPPluginCall) {
        urlScheme = call.getString("urlScheme")
        call.resolve()
    }

    @objc func pay(_ call: CAPPluginCall) {
        // The caller hears every outcome on "onPay"; the call itself only says the hand-over ended.
        notifyListeners("onPay", data: [
            "resultStatus": QuorilAlipayPlugin.resultFailed,
            "result": "",
            "memo": QuorilAlipayPlugin.unavailableMemo
        ])
        call.resolve()
    }
}

package com.vornix.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native half of the payment channel. The payment SDK is not part of this build, so every
 * payment attempt ends at once with the SDK's failed status and a message saying why; the web
 * form of the channel stays the working one.
 */
@CapacitorPlugin(name = "quoril_alipay")
public class QuorilAlipayPlugin extends Plugin {

    /** The SDK's status for a failed payment. */
    static final int RESULT_FAILED = 4000;
    static final String UNAVAILABLE_MEMO = "此版本暂不支持支付宝支付";

    private String urlScheme;

    @PluginMethod
    public void onInit(PluginCall call) {
        urlScheme = call.getString("urlScheme");
        call.resolve();
    }

    @PluginMethod
    public void pay(PluginCall call) {
        JSObject result = new JSObject();
        result.put("resultStatus", RESULT_FAILED);
        result.put("result", "");
        result.put("memo", UNAVAILABLE_MEMO);
        // The caller hears every outcome on "onPay"; the call itself only says the hand-over ended.
        notifyListeners("onPay", result);
        call.resolve();
    }
}

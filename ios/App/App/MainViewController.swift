import UIKit
import Capacitor

/// The app's web view. The app's own plugins are not found from package.json: they are registered
/// here, once the bridge is up.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(QuorilAlipayPlugin())
    }
}

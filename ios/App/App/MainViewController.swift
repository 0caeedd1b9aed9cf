import UIKit
import Capacitor

/// The app's bridge view controller: plugins of the app's own are not found by `cap sync`,
/// so they are registered here once the bridge exists.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
    }
}

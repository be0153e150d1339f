import Capacitor
import Foundation
import UIKit

/// The device answers no installed plugin gives: the jailbreak test, whether
/// the location is simulated, and the app's settings page. Every answer is
/// `{ value: Bool }`.
@objc(PelmoraDevicePlugin)
public class PelmoraDevicePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PelmoraDevicePlugin"
    public let jsName = "PelmoraDevice"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isMockLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isJailbroken", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openLocationSettings", returnType: CAPPluginReturnPromise)
    ]

    @objc func isMockLocation(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["value": SimulatedLocation.isSimulated()])
        }
    }

    @objc func isJailbroken(_ call: CAPPluginCall) {
        // canOpenURL answers on the main thread only.
        DispatchQueue.main.async {
            call.resolve(["value": JailbreakTest.isJailbroken()])
        }
    }

    /// iOS has no page for the location service alone: this opens the app's
    /// own settings page, and resolves once it has opened.
    @objc func openLocationSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("The settings page cannot be opened")
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("The settings page cannot be opened")
                }
            }
        }
    }
}

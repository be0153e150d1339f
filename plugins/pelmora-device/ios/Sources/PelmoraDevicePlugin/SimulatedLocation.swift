import CoreLocation

/// Whether the last location the system has for the app was produced by
/// software (a simulator or a location spoofing tool), as iOS 15 and later
/// report it. Without a location permission there is nothing to read, and
/// the answer is "not simulated".
enum SimulatedLocation {
    static func isSimulated() -> Bool {
        let manager = CLLocationManager()
        switch manager.authorizationStatus {
        case .authorizedAlways, .authorizedWhenInUse:
            break
        default:
            return false
        }
        return manager.location?.sourceInformation?.isSimulatedBySoftware ?? false
    }
}

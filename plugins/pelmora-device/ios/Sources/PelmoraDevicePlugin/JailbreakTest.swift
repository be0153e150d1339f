import Foundation
import MachO
import UIKit

/// The jailbreak test: files and folders that jailbreaks install, URL schemes
/// of their package managers, a write outside the app's sandbox, and
/// libraries injected into the process. The simulator is never jailbroken.
enum JailbreakTest {
    static let paths = [
        "/Applications/Cydia.app",
        "/Applications/Sileo.app",
        "/Applications/Zebra.app",
        "/Applications/Filza.app",
        "/Applications/blackra1n.app",
        "/Applications/FakeCarrier.app",
        "/Applications/Icy.app",
        "/Applications/IntelliScreen.app",
        "/Applications/SBSettings.app",
        "/Applications/WinterBoard.app",
        "/Library/MobileSubstrate/MobileSubstrate.dylib",
        "/Library/MobileSubstrate/DynamicLibraries",
        "/Library/PreferenceLoader",
        "/bin/bash",
        "/usr/sbin/sshd",
        "/usr/bin/ssh",
        "/usr/libexec/sftp-server",
        "/usr/libexec/cydia",
        "/usr/lib/libjailbreak.dylib",
        "/usr/lib/TweakInject",
        "/usr/share/jailbreak/injectme.plist",
        "/etc/apt",
        "/etc/ssh/sshd_config",
        "/private/etc/apt",
        "/private/var/lib/apt",
        "/private/var/lib/cydia",
        "/private/var/stash",
        "/private/var/tmp/cydia.log",
        "/var/cache/apt",
        "/var/lib/cydia",
        "/var/jb",
        "/var/binpack",
        "/.bootstrapped_electra",
        "/.installed_unc0ver",
        "/.cydia_no_stash",
        "/jb/lzma",
        "/jb/offsets.plist"
    ]

    /// Each one is also listed under LSApplicationQueriesSchemes in Info.plist;
    /// canOpenURL answers false for a scheme that is not.
    static let schemes = ["cydia", "sileo", "zbra", "filza", "undecimus", "activator"]

    static let injectedLibraries = [
        "MobileSubstrate",
        "CydiaSubstrate",
        "SubstrateLoader",
        "SubstrateInserter",
        "SubstrateBootstrap",
        "libhooker",
        "libsubstitute",
        "libellekit",
        "TweakInject",
        "FridaGadget",
        "frida-agent",
        "libcycript",
        "SSLKillSwitch"
    ]

    static func isJailbroken() -> Bool {
        #if targetEnvironment(simulator)
        return false
        #else
        return hasJailbreakFiles() || opensJailbreakSchemes() || writesOutsideSandbox() || hasInjectedLibraries()
        #endif
    }

    static func hasJailbreakFiles() -> Bool {
        let files = FileManager.default
        for path in paths {
            if files.fileExists(atPath: path) {
                return true
            }
            // A hidden file may still open.
            if let file = fopen(path, "r") {
                fclose(file)
                return true
            }
        }
        return false
    }

    static func opensJailbreakSchemes() -> Bool {
        for scheme in schemes {
            if let url = URL(string: "\(scheme)://"), UIApplication.shared.canOpenURL(url) {
                return true
            }
        }
        return false
    }

    static func writesOutsideSandbox() -> Bool {
        let path = "/private/pelmora-jailbreak-test.txt"
        do {
            try "test".write(toFile: path, atomically: true, encoding: .utf8)
            try? FileManager.default.removeItem(atPath: path)
            return true
        } catch {
            return false
        }
    }

    static func hasInjectedLibraries() -> Bool {
        for index in 0..<_dyld_image_count() {
            guard let name = _dyld_get_image_name(index) else {
                continue
            }
            let image = String(cString: name)
            if injectedLibraries.contains(where: { image.localizedCaseInsensitiveContains($0) }) {
                return true
            }
        }
        return false
    }
}

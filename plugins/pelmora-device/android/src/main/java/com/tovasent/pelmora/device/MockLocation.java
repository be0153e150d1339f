package com.tovasent.pelmora.device;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import java.util.List;

/**
 * The mock-location test: a location counts as mocked when the last known
 * fix of any enabled provider came from a mock provider. Without a location
 * permission nothing can be read, and the answer is "not mocked".
 */
final class MockLocation {

    private MockLocation() {}

    @SuppressLint("MissingPermission")
    static boolean isMocked(Context context) {
        if (!hasLocationPermission(context)) {
            return false;
        }
        LocationManager manager = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) {
            return false;
        }
        List<String> providers = manager.getProviders(true);
        for (String provider : providers) {
            Location fix;
            try {
                fix = manager.getLastKnownLocation(provider);
            } catch (SecurityException | IllegalArgumentException e) {
                continue;
            }
            if (fix != null && isMock(fix)) {
                return true;
            }
        }
        return false;
    }

    @SuppressWarnings("deprecation")
    static boolean isMock(Location fix) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            return fix.isMock();
        }
        return fix.isFromMockProvider();
    }

    private static boolean hasLocationPermission(Context context) {
        return granted(context, Manifest.permission.ACCESS_FINE_LOCATION) || granted(context, Manifest.permission.ACCESS_COARSE_LOCATION);
    }

    private static boolean granted(Context context, String permission) {
        return context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
    }
}

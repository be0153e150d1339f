package com.tovasent.pelmora.device;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device answers no installed plugin gives: whether the location is
 * mocked, and the system's location settings. Every answer is
 * {@code { value: boolean }}.
 */
@CapacitorPlugin(name = "PelmoraDevice")
public class PelmoraDevicePlugin extends Plugin {

    @PluginMethod
    public void isMockLocation(PluginCall call) {
        call.resolve(answer(MockLocation.isMocked(getContext())));
    }

    /** The jailbreak test belongs to iOS; an Android device never fails it. */
    @PluginMethod
    public void isJailbroken(PluginCall call) {
        call.resolve(answer(false));
    }

    /** Resolves once the settings screen has been started. */
    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("This device has no location settings screen", e);
        }
    }

    private static JSObject answer(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }
}

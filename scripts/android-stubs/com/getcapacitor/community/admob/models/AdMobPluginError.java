package com.getcapacitor.community.admob.models;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdError;

// AdMobPluginError.kt: data class AdMobPluginError(val code: Int, val message: String) : JSObject()
public final class AdMobPluginError extends JSObject {
    public AdMobPluginError(int code, String message) { throw new RuntimeException("Stub!"); }

    public AdMobPluginError(AdError adError) { throw new RuntimeException("Stub!"); }
}

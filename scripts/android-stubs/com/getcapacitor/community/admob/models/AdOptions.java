package com.getcapacitor.community.admob.models;

import com.getcapacitor.PluginCall;
import com.getcapacitor.community.admob.banner.BannerAdSizeEnum;

public abstract class AdOptions {
    public final String adId = null;
    public final BannerAdSizeEnum adSize = null;
    public final String position = null;
    public final boolean isTesting = false;
    public final int margin = 0;

    public abstract String getTestingId();

    public static class AdOptionsFactory {
        public AdOptions createBannerOptions(PluginCall call) { throw new RuntimeException("Stub!"); }
    }

    public static AdOptionsFactory getFactory() { throw new RuntimeException("Stub!"); }
}

package com.getcapacitor.community.admob.banner;

// BannerAdPluginEvents.kt: enum class BannerAdPluginEvents(val webEventName: String)
public enum BannerAdPluginEvents {
    SizeChanged,
    Closed,
    FailedToLoad,
    Opened,
    Loaded,
    Clicked,
    AdImpression,
    AdPaid;

    public final String getWebEventName() { throw new RuntimeException("Stub!"); }
}

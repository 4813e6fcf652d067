package com.getcapacitor.community.admob.banner;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdView;

// BannerAdSizeInfo.kt: data class BannerAdSizeInfo(val width: Int, val height: Int) : JSObject()
public final class BannerAdSizeInfo extends JSObject {
    public BannerAdSizeInfo(int width, int height) { throw new RuntimeException("Stub!"); }

    public BannerAdSizeInfo(AdView mAdView) { throw new RuntimeException("Stub!"); }
}

package com.getcapacitor.community.admob.banner;

import com.google.android.gms.ads.AdSize;

// BannerAdSizeEnum.kt: enum class BannerAdSizeEnum(val size: AdSize)
public enum BannerAdSizeEnum {
    BANNER,
    ADAPTIVE_BANNER;

    public final AdSize getSize() { throw new RuntimeException("Stub!"); }
}

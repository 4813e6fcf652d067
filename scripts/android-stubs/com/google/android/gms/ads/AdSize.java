package com.google.android.gms.ads;

import android.content.Context;

public final class AdSize {
    public static final AdSize BANNER = null;

    public int getWidth() { throw new RuntimeException("Stub!"); }

    public int getHeight() { throw new RuntimeException("Stub!"); }

    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(Context context, int width) { throw new RuntimeException("Stub!"); }
}

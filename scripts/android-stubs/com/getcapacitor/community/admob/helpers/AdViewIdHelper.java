package com.getcapacitor.community.admob.helpers;

import android.content.Context;
import com.getcapacitor.community.admob.models.AdOptions;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdView;

public final class AdViewIdHelper {
    public static void assignIdToAdView(AdView adView, AdOptions adOptions, AdRequest adRequest, String logTag, Context context) { throw new RuntimeException("Stub!"); }
}

package android.view;

import android.util.DisplayMetrics;

public final class Display {
    @Deprecated
    public void getRealMetrics(DisplayMetrics outMetrics) { throw new RuntimeException("Stub!"); }
}

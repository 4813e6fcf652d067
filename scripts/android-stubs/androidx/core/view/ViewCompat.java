package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(@NonNull View v, OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }

    public static void requestApplyInsets(@NonNull View view) { throw new RuntimeException("Stub!"); }
}

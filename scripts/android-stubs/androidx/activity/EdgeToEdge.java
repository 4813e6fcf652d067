package androidx.activity;

import androidx.annotation.NonNull;

// EdgeToEdge.kt, as Java sees it: the file's functions, with the default styles.
public final class EdgeToEdge {
    public static void enable(@NonNull ComponentActivity activity) { throw new RuntimeException("Stub!"); }
}

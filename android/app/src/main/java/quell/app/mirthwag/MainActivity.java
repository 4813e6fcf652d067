package quell.app.mirthwag;

import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.annotation.NonNull;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15 and later draw every app edge to edge; this draws the same way on 14 and
        // below, so that the page lays itself out around the bars on every version. After
        // BridgeActivity's onCreate, which leaves the launch theme for the app's own and sets
        // the content view: the decor is then made with the app's theme, not the splash's, and
        // nothing is drawn before the window's first frame, which comes after onCreate.
        EdgeToEdge.enable(this);
    }

    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        // The activity handles a switch between light and dark itself, without being made
        // again. Edge to edge picks the bars' scrims for the theme (Android 8 and 9 draw the
        // navigation bar's), so pick them again for the new one; then the SystemBars plugin,
        // told in super's call, sets the app's own icon styles over them.
        EdgeToEdge.enable(this);
        super.onConfigurationChanged(newConfig);
    }
}

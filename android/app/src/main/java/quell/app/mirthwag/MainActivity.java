package quell.app.mirthwag;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Android 15 and later draw every app edge to edge; this draws the same way on 14 and
        // below, so that the page lays itself out around the bars on every version. It must
        // come before the content view, which BridgeActivity sets in onCreate.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}

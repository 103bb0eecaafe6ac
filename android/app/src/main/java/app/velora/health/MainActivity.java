package app.velora.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

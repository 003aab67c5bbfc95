package ir.nodara.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

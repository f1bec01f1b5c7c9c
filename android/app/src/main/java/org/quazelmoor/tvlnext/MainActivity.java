package org.quazelmoor.tvlnext;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

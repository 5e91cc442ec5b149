package com.velorin.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

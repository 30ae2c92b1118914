package com.vortena.quelmar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.morvane.tiles;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

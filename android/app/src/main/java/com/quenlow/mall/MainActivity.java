package com.quenlow.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

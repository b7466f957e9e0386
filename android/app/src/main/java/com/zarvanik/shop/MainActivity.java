package com.zarvanik.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

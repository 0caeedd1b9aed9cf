package br.com.varanto.ecommerce;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

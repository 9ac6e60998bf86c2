package com.sumora.sudoku;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

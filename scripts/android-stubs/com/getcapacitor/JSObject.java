package com.getcapacitor;

public class JSObject extends org.json.JSONObject {
    public JSObject() { throw new RuntimeException("Stub!"); }

    @Override
    public JSObject put(String key, int value) { throw new RuntimeException("Stub!"); }

    @Override
    public JSObject put(String key, Object value) { throw new RuntimeException("Stub!"); }
}

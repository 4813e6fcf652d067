package com.google.android.gms.ads;

public final class ResponseInfo {
    public String getMediationAdapterClassName() { throw new RuntimeException("Stub!"); }

    public String getResponseId() { throw new RuntimeException("Stub!"); }
}

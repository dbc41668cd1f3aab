package com.tarvel.quiz;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.NetworkInterface;
import java.util.Collections;

/**
 * Lists the device's network interfaces and their addresses for the developer page, leaving out
 * loopback and link-local addresses (src/platform/network_interfaces.ts).
 */
@CapacitorPlugin(name = "NetworkInterfaces")
public class NetworkInterfacesPlugin extends Plugin {

    @PluginMethod
    public void list(PluginCall call) {
        try {
            JSArray interfaces = new JSArray();
            for (NetworkInterface nif : Collections.list(NetworkInterface.getNetworkInterfaces())) {
                if (!nif.isUp()) continue;
                JSArray addresses = new JSArray();
                for (InetAddress address : Collections.list(nif.getInetAddresses())) {
                    if (address.isLoopbackAddress() || address.isLinkLocalAddress()) continue;
                    String host = address.getHostAddress();
                    if (host == null) continue;
                    int zone = host.indexOf('%');
                    JSObject item = new JSObject();
                    item.put("address", zone >= 0 ? host.substring(0, zone) : host);
                    item.put("family", address instanceof Inet4Address ? "IPv4" : "IPv6");
                    item.put("internal", false);
                    addresses.put(item);
                }
                JSObject entry = new JSObject();
                entry.put("name", nif.getName());
                entry.put("addresses", addresses);
                interfaces.put(entry);
            }
            JSObject result = new JSObject();
            result.put("interfaces", interfaces);
            call.resolve(result);
        } catch (Exception e) {
            call.reject("无法读取网络接口", e);
        }
    }
}

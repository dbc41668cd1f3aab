import { type AppFileEntry, AppFiles } from '../../../platform/filesystem';
import type { NetworkInterfaceInfo } from '../../../platform/network_interfaces';

/** The log files, newest first by the time of their last status change in whole milliseconds. */
export function sortLogFilesNewestFirst(entries: readonly AppFileEntry[]): AppFileEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, time: AppFiles.statusChangeTime(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Whether a text is an IPv4 loopback address (127.0.0.0/8). */
function isLoopbackIpv4(address: string): boolean {
  return /^127\./.test(address);
}

/**
 * The device's IPv4 addresses as one line: for each interface in order and each of its addresses, a
 * non-empty IPv4 address that is not loopback adds "name:address/". None gives "未找到有效IPv4".
 */
export function formatLocalIpv4(interfaces: readonly NetworkInterfaceInfo[]): string {
  let text = '';
  for (const item of interfaces) {
    for (const address of item.addresses) {
      const value = address.address.trim();
      if (address.family !== 'IPv4' || address.internal || value === '' || isLoopbackIpv4(value)) continue;
      text += `${item.name}:${value}/`;
    }
  }
  return text === '' ? '未找到有效IPv4' : text;
}

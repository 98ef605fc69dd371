import type { ShellBridge } from './channels/ChannelHosts';

/**
 * A stand-in for the Android shell's bridge, for browser tests started with
 * `?automation=1&channel=android`: it records each call and changes nothing.
 */
export class RecordingShell implements ShellBridge {
  readonly calls: string[] = [];

  callStaticMethod(_className: string, method: string, _signature: string): void {
    this.calls.push(method);
  }
}

// The launcher's custom server address (dev flavour only), read afresh at every call of
// `HostMethodChannel.getVelmoHomeUrl` / `getVelmoGateUrl`.
let reader: () => string | null = () => null;

export function customServerUrl(): string | null {
  return reader();
}

/** Points the host channel at the launcher hand-over's state. */
export function readCustomServerUrlFrom(read: () => string | null): void {
  reader = read;
}

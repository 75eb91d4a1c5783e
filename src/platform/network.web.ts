// In a browser the connection state comes from navigator.onLine. The page cannot learn its own address
// without asking an outside service, which we do not do: the caller falls back to its setting.

export async function isConnectedAsync(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export async function getIpAddressAsync(): Promise<string | null> {
  return null;
}

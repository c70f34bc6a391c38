/** Whether a robot-given address is a complete http(s) address, the only kind the chat opens. */
export function isWebLink(address: string | undefined): address is string {
  if (!address || !/^https?:\/\//i.test(address.trim())) return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

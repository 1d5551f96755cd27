/** The device shows notifications in its own tray. */
export function InPageNotificationHost() {
  return null;
}

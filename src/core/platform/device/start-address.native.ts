/** On a device the address a start was opened at comes through the router's system-path hook. */
export function moveStartTo(_launchPath: string): string {
  return '';
}

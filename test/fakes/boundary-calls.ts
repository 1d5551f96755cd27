/** One ordered record of the calls that fakes at the platform boundary received. */
export const boundaryCalls: string[] = [];

export function resetBoundaryCalls(): void {
  boundaryCalls.length = 0;
}

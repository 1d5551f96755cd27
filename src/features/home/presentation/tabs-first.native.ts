/**
 * Whether the tab bar comes before the tabs' content in the reading order (drawn below it all
 * the same). On a phone the screen reader reads the screen top to bottom.
 */
export const tabsFirst = false;

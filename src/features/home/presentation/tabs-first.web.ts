/**
 * In the browser the tab bar comes first in the page's order (drawn below the content all the
 * same), so a keyboard reaches the tabs in a press or two from the list rather than after every
 * card.
 */
export const tabsFirst = true;

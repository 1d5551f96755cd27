/**
 * The bench's reference: a build made with EXPO_PUBLIC_ALERTS_PLAIN_LIST=1 lays out every card
 * at once, as a plain column would, so the bench can compare the virtualised list against it in
 * one run. Never set for a real build.
 */
export const layOutEveryCard = process.env.EXPO_PUBLIC_ALERTS_PLAIN_LIST === '1';

/** Phones have no arrow keys: slides move by swipes and the controls. */
export function useArrowKeys(_onPrevious: () => void, _onNext: () => void): void {}

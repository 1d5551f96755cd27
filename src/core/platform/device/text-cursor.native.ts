// The fields take their colours as props (see TextCursor in the theme).
export function applyTextCursorColour(_colour: string): void {}

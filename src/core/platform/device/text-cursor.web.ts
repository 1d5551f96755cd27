/**
 * react-native-web drops the fields' cursor and selection colours, so the page gets one rule for
 * all of them.
 */
export function applyTextCursorColour(colour: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `input, textarea { caret-color: ${colour}; }\n` +
    `input::selection, textarea::selection { background-color: ${colour}4d; }`;
  document.head.appendChild(style);
}

const STYLE_ID = 'brelo-text-cursor';

/** Android moves the content above the keyboard itself, and a browser has no such keyboard: 0. */
export function useKeyboardHeight(): number {
  return 0;
}

export interface OlderMessagesButtonProps {
  visible: boolean;
  onPress: () => void;
}

/** Phones bring older messages in by pulling the list down: no button. */
export function OlderMessagesButton(_props: OlderMessagesButtonProps) {
  return null;
}

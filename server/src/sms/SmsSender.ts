/** Sends a text message to a phone number. */
export interface SmsSender {
  send(phone: string, text: string): void;
}

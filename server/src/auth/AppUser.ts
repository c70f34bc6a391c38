/** A signed-in user as the endpoints see it. */
export interface AppUser {
  id: number;
  userCode: string;
  phone: string;
  nickname: string;
  email: string;
  profilePhoto: string;
  /** Changes with every change of the user's messages: replies listing them are kept by it. */
  messagesVersion: number;
}

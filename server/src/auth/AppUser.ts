/** A signed-in user as the endpoints see it. */
export interface AppUser {
  id: number;
  userCode: string;
  phone: string;
  nickname: string;
  email: string;
  profilePhoto: string;
}

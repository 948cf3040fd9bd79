/** Who is signed in, as the core service hands it out. */
export class LoginInfo {
  constructor(readonly userID: string) {}
}

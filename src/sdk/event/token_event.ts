/** Published when the server rejected the login token; the stored token has been cleared. */
export class TokenEvent {
  constructor(readonly value: boolean = true) {}
}

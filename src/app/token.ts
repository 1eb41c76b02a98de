/** The bearer token of this run, read by the request layer at the moment of each call. Empty: signed out. */
let jwtToken = '';

export function getJwtToken(): string {
  return jwtToken;
}

export function setJwtToken(token: string): void {
  jwtToken = token;
}

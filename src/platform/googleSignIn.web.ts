// The browser has no Google Play services; sign-in on the web goes through the local backend's
// development identity provider, which needs no client id.
export function configureGoogleSignIn(_webClientId: string): void {}

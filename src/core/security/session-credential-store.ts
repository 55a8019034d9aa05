/** Where the signed-in user's two session tokens live between launches. */
export interface SessionCredentialStore {
  saveTokens(accessToken: string, refreshToken: string): Promise<void>;
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  clearTokens(): Promise<void>;
}

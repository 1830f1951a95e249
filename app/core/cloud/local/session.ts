/**
 * The signed-in session of the local adapter (ID token + refresh token), kept under its own
 * storage key so that a reload keeps the signed-in user. The ID token is refreshed shortly
 * before it expires; a refused refresh signs the user out.
 */
import type { WireSession } from '@zavu/contracts';
import { CloudError, type AuthUser } from '../CloudPort';
import type { KeyValueStorage } from './deps';
import type { HttpClient } from './http';
import { isSession } from './wireChecks';

export const SESSION_STORAGE_KEY = '@cloudSession';
/** An ID token this close to its expiry is refreshed before use. */
export const REFRESH_MARGIN_MS = 60_000;

type SessionListener = (session: WireSession | null) => void;

export class SessionKeeper {
  private session: WireSession | null = null;
  private refreshing: Promise<WireSession | null> | null = null;
  private readonly listeners = new Set<SessionListener>();
  /** Resolves once the stored session has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly http: HttpClient,
  ) {
    this.ready = this.restore();
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.storage.getItem(SESSION_STORAGE_KEY);
      const value: unknown = text ? JSON.parse(text) : null;
      // A session set while the storage was being read is newer: keep it.
      if (isSession(value) && this.session === null) this.session = value;
    } catch {
      // An unreadable stored session counts as signed out.
    }
  }

  user(): AuthUser | null {
    if (!this.session) return null;
    const { uid, email, phoneNumber } = this.session.user;
    return { uid, email: email ?? null, phoneNumber: phoneNumber ?? null };
  }

  current(): WireSession | null {
    return this.session;
  }

  onChange(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async set(session: WireSession | null): Promise<void> {
    this.session = session;
    this.refreshing = null;
    for (const listener of [...this.listeners]) listener(session);
    try {
      if (session) await this.storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
      else await this.storage.removeItem(SESSION_STORAGE_KEY);
    } catch {
      // The session still holds for this run of the app.
    }
  }

  /** A valid ID token, refreshed when it is about to expire; null when signed out. */
  async idToken(now = Date.now()): Promise<string | null> {
    await this.ready;
    const session = this.session;
    if (!session) return null;
    if (session.expiresAt - REFRESH_MARGIN_MS > now) return session.idToken;
    const fresh = await this.refresh(session);
    return fresh ? fresh.idToken : null;
  }

  private refresh(session: WireSession): Promise<WireSession | null> {
    if (!this.refreshing) {
      const attempt = this.http<unknown>({
        method: 'POST',
        path: '/cloud/auth/refresh',
        body: { refreshToken: session.refreshToken },
      }).then(
        async (answer) => {
          if (this.session !== session) return this.session;
          if (!isSession(answer)) return session;
          await this.set(answer);
          return answer;
        },
        async (error: unknown) => {
          if (this.session !== session) return this.session;
          const code = error instanceof CloudError ? error.code : '';
          if (code.startsWith('auth/')) {
            await this.set(null);
            return null;
          }
          // Off line: keep the session; the backend will judge the old token.
          return session;
        },
      );
      const tracked: Promise<WireSession | null> = attempt.finally(() => {
        if (this.refreshing === tracked) this.refreshing = null;
      });
      this.refreshing = tracked;
    }
    return this.refreshing;
  }
}

/**
 * Phone verification sessions: every request for a code opens a session of its own, with its
 * own six-digit code, valid for a set time. The session id goes only to the client that asked
 * and is the secret that confirms the code: nobody else can learn it, a session's wrong tries
 * count against that session only, and a new session for the number (someone else asking for a
 * code to it) leaves the earlier ones as they are. A number gets a limited count of codes per
 * window (each one is an SMS), and a session a limited count of wrong tries.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import crypto from 'node:crypto';
import { ApiError } from '../http/apiError.ts';

export interface PhoneCodeOptions {
  ttlMs: number;
  maxCodesPerWindow: number;
  windowMs: number;
  maxWrongAttempts: number;
  now?: () => number;
}

interface Session {
  verificationId: string;
  phone: string;
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export interface SentCode {
  verificationId: string;
  phone: string;
  /** The code to deliver. */
  code: string;
}

const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

export function checkPhoneNumber(phone: unknown): string {
  if (typeof phone === 'string' && phone.length > 16) {
    throw new ApiError(400, ERROR_CODES.invalidPhoneNumber, 'phone number is too long');
  }
  if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
    throw new ApiError(
      400,
      ERROR_CODES.invalidPhoneNumber,
      'phone number must be + and 7 to 15 digits',
    );
  }
  return phone;
}

export class PhoneCodes {
  private readonly sessions = new Map<string, Session>();
  private readonly sendTimes = new Map<string, number[]>();
  private readonly now: () => number;

  constructor(private readonly options: PhoneCodeOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Opens a session with a new code for the number; other sessions of the number hold on. */
  startVerification(phone: string): SentCode {
    checkPhoneNumber(phone);
    this.takeSendAllowance(phone);
    const session: Session = {
      verificationId: crypto.randomBytes(18).toString('base64url'),
      phone,
      code: String(crypto.randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + this.options.ttlMs,
      wrongAttempts: 0,
    };
    this.sessions.set(session.verificationId, session);
    this.prune();
    return { verificationId: session.verificationId, phone, code: session.code };
  }

  /** Returns the verified number, or throws the refusal. A confirmed session ends. */
  confirm(verificationId: unknown, code: unknown): string {
    const session =
      typeof verificationId === 'string' ? this.sessions.get(verificationId) : undefined;
    if (!session) {
      throw new ApiError(400, ERROR_CODES.sessionExpired, 'auth/session-expired: send a new code');
    }
    if (this.now() > session.expiresAt) {
      this.end(session);
      throw new ApiError(
        400,
        ERROR_CODES.sessionExpired,
        'auth/session-expired: the code has expired',
      );
    }
    if (session.wrongAttempts >= this.options.maxWrongAttempts) {
      throw new ApiError(
        429,
        ERROR_CODES.authTooManyRequests,
        'too many wrong codes; send a new code',
      );
    }
    const given = typeof code === 'string' ? code : '';
    const matches =
      given.length === session.code.length &&
      crypto.timingSafeEqual(Buffer.from(given), Buffer.from(session.code));
    if (!matches) {
      session.wrongAttempts += 1;
      throw new ApiError(400, ERROR_CODES.invalidVerificationCode, 'the code is not right');
    }
    this.end(session);
    return session.phone;
  }

  private end(session: Session): void {
    this.sessions.delete(session.verificationId);
  }

  private takeSendAllowance(phone: string): void {
    const now = this.now();
    const recent = (this.sendTimes.get(phone) ?? []).filter((t) => now - t < this.options.windowMs);
    if (recent.length >= this.options.maxCodesPerWindow) {
      this.sendTimes.set(phone, recent);
      throw new ApiError(
        429,
        ERROR_CODES.authTooManyRequests,
        'too many codes for this number; try later',
      );
    }
    recent.push(now);
    this.sendTimes.set(phone, recent);
  }

  /** Forgets sessions long past their expiry, so the maps stay small. */
  private prune(): void {
    const cutoff = this.now() - Math.max(this.options.windowMs, 60 * 60 * 1000);
    for (const session of this.sessions.values()) {
      if (session.expiresAt < cutoff) this.end(session);
    }
    for (const [phone, times] of this.sendTimes) {
      if (times.every((t) => t < cutoff)) this.sendTimes.delete(phone);
    }
  }
}

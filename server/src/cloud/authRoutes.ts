/** HTTP routes of the embedded authentication service for the app, under /cloud/auth. */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LIMITS } from '../http/clientLimits.ts';
import { bearerToken, requireUser } from '../http/requestGuards.ts';
import { ApiError } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import { bodyOf, textField } from './requestHelpers.ts';

type Handler = (body: Record<string, unknown>, request: FastifyRequest) => Promise<unknown>;

/**
 * Wraps a handler so that what it throws becomes a cloud error reply. The `await` inside the `try`
 * matters: returning the bare promise would let a rejection slip past the `catch`.
 */
function route(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(bodyOf(request), request);
    } catch (error) {
      return sendCloudError(reply, error);
    }
  };
}

const wrongPassword = (): ApiError =>
  new ApiError(400, ERROR_CODES.wrongPassword, 'the password is not right');

/** A wrong password is a sign-in without an answer; any other refusal stays one. */
function unlessWrongPassword(error: unknown): undefined {
  if (error instanceof ApiError && error.code === ERROR_CODES.wrongPassword) return undefined;
  throw error;
}

export function registerAuthRoutes(app: FastifyInstance): void {
  const auth = () => app.cloud.auth;
  app.post(
    '/cloud/auth/signin',
    route(async (body, request) => {
      const email = textField(body, 'email');
      const password = textField(body, 'password');
      const account = await auth().findAccountByEmail(email);
      const session = await app.limits.passwordTry(
        request,
        account?.uid ?? email.trim().toLowerCase(),
        {
          signIn: () =>
            auth()
              .signInWithEmail(email, password, bearerToken(request) ?? undefined)
              .catch(unlessWrongPassword),
          isRight: async () => account !== undefined && auth().checkPassword(account.uid, password),
        },
      );
      if (!session) throw wrongPassword();
      return session;
    }),
  );
  app.post(
    '/cloud/auth/signup',
    // Signed in with a phone code, the new account keeps the number that session proved.
    route(async (body, request) => {
      await app.limits.takeForClient(request, LIMITS.accountsByClient);
      return auth().signUpWithEmail(
        textField(body, 'email'),
        textField(body, 'password'),
        bearerToken(request) ?? undefined,
      );
    }),
  );
  app.post(
    '/cloud/auth/refresh',
    route((body) => auth().refreshSession(textField(body, 'refreshToken'))),
  );
  app.post(
    '/cloud/auth/signout',
    route(async (body) => {
      await auth().signOut(textField(body, 'refreshToken'));
      return { ok: true };
    }),
  );
  // Both send a code in a session of the caller's own; a phone sign-in on a device that has
  // no code session yet asks for one here.
  const sendCode = route(async (body, request) => {
    const phone = textField(body, 'phone', 32);
    await app.limits.takeForClient(request, LIMITS.smsByClient);
    return auth().sendPhoneCode(phone);
  });
  app.post('/cloud/auth/phone/send', sendCode);
  app.post('/cloud/auth/phone/signin', sendCode);
  app.post(
    '/cloud/auth/phone/confirm',
    route((body) =>
      auth().confirmPhoneCode(textField(body, 'verificationId', 200), textField(body, 'code', 32)),
    ),
  );
  app.get('/cloud/auth/me', async (request, reply) => {
    try {
      return await requireUser(request);
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}

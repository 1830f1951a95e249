/** HTTP routes of the embedded authentication service for the app, under /cloud/auth. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ClientLimits, LIMITS } from './clientLimits.ts';
import { bearerToken, requireUser } from './requestGuards.ts';
import { sendCloudError } from './errors.ts';
import { bodyOf, textField } from './requestHelpers.ts';

type Handler = (body: Record<string, unknown>, request: FastifyRequest) => Promise<unknown>;

function route(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(bodyOf(request), request);
    } catch (error) {
      return sendCloudError(reply, error);
    }
  };
}

export function registerAuthRoutes(app: FastifyInstance): void {
  const auth = () => app.cloud.auth;
  app.post(
    '/cloud/auth/signin',
    route(async (body, request) => {
      const email = textField(body, 'email');
      const account = await auth().findAccountByEmail(email);
      const keys = ClientLimits.passwordKeys(request, account?.uid ?? email.trim().toLowerCase());
      await app.limits.take(request, keys);
      const session = await auth().signInWithEmail(
        email,
        textField(body, 'password'),
        bearerToken(request) ?? undefined,
      );
      await app.limits.refund(request, keys);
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

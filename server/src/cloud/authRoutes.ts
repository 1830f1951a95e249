/** HTTP routes of the embedded authentication service for the app, under /cloud/auth. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
    route((body) => auth().signInWithEmail(textField(body, 'email'), textField(body, 'password'))),
  );
  app.post(
    '/cloud/auth/signup',
    // Signed in with a phone code, the new account keeps the number that session proved.
    route((body, request) =>
      auth().signUpWithEmail(
        textField(body, 'email'),
        textField(body, 'password'),
        bearerToken(request) ?? undefined,
      ),
    ),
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
  app.post(
    '/cloud/auth/phone/send',
    route((body) => auth().sendPhoneCode(textField(body, 'phone', 32))),
  );
  app.post(
    '/cloud/auth/phone/signin',
    route((body) => auth().startPhoneSignIn(textField(body, 'phone', 32))),
  );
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

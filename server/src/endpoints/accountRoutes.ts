/**
 * `/verifyUser`, `/createUser`, `/setpassword`, `/app/setuserdetails` and
 * `/app/updatepushtoken`.
 */
import {
  ENDPOINT_PATHS,
  createUserBody,
  docPaths,
  pushTokenBody,
  setPasswordBody,
  signUpDetailsBody,
  verifyUserBody,
  walkthroughBody,
} from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import {
  changePassword,
  recordWalkthrough,
  registrationOf,
  signUp,
  verifyCredentials,
} from '../domain/accounts.ts';
import { LIMITS } from '../http/clientLimits.ts';
import { requireApiKey } from './apiKey.ts';
import { mustBeCaller, signedInAccount } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

/**
 * Sent with 401 whenever the password try gives no e-mail. A phone without an account gets no
 * answer of its own, so the body does not tell an unknown number from a wrong password.
 */
const INVALID_CREDENTIALS = { result: { message: 'Invalid Credentials' } };

export function registerAccountRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { auth, store, push } = ctx.services;

  app.post(ENDPOINT_PATHS.verifyUser, async (request, reply) => {
    const body = parseInput(verifyUserBody, request.body);
    requireApiKey(ctx.apiKey, body.apikey);
    // Counted with the e-mail sign-in: both check the same account's password.
    const account = await auth.findAccountByPhone(body.phone);
    // Handed over as a function, so the password is checked only when the limiter calls it.
    // `signIn` passes on the e-mail it finds, while `isRight` reduces the same check to yes or no.
    const check = () => verifyCredentials(auth, body.phone, body.password);
    // The tries are keyed by the account's uid. When no account has the phone, the number as sent
    // is the key, so unregistered numbers are counted too.
    const email = await request.server.limits.passwordTry(request, account?.uid ?? body.phone, {
      signIn: check,
      isRight: async () => (await check()) !== undefined,
    });
    if (!email) return reply.code(401).send(INVALID_CREDENTIALS);
    return { result: { emp_email_primary: email } };
  });

  app.post(ENDPOINT_PATHS.createUser, async (request) => {
    const body = parseInput(createUserBody, request.body);
    // An account alone is not enough for this test: it asks whether a user document exists for the
    // uid, whatever that document holds.
    const hasDetails = async (uid: string) => (await store.get(docPaths.user(uid))) !== undefined;
    const registration = await registrationOf(auth, hasDetails, body.mobile, body.emailId.trim());
    // The 201 and 200 here are fields of the body. The HTTP status is 200 in both cases, so a
    // client has to read `code` to tell them apart.
    return registration.registered
      ? { code: 201, result: { message: registration.message } }
      : { code: 200, result: { message: 'Mobile number is not registered' } };
  });

  app.post(ENDPOINT_PATHS.setPassword, async (request) => {
    const body = parseInput(setPasswordBody, request.body);
    requireApiKey(ctx.apiKey, body.apikey);
    // The key alone changes nothing: the request also needs a signed-in account, which goes to
    // `changePassword` next to the phone in the body. The key comes first, so a wrong one is
    // refused before the ID token is looked at.
    const caller = await signedInAccount(request);
    await changePassword(auth, caller, body.phone, body.password, ctx.now());
    return { result: { message: 'Password changed' } };
  });

  app.post(ENDPOINT_PATHS.setUserDetails, async (request) => {
    const raw = request.body as Record<string, unknown> | null;
    // Two body shapes share this path, so the raw body is looked at before a schema is chosen. The
    // presence of the field decides, not its value: `{ walkthrough: false }` still takes the
    // walkthrough branch. The type and null tests come first because `in` throws on null or a
    // plain value.
    const isWalkthrough = typeof raw === 'object' && raw !== null && 'walkthrough' in raw;
    const caller = await signedInAccount(request);
    if (isWalkthrough) {
      const body = parseInput(walkthroughBody, raw);
      mustBeCaller(caller.uid, body.user, 'user');
      await store.runTransaction((tx) => recordWalkthrough(tx, caller.uid));
      return { result: { message: 'Walkthrough recorded' } };
    }
    const body = parseInput(signUpDetailsBody, raw);
    mustBeCaller(caller.uid, body.user, 'user');
    await store.runTransaction((tx) => signUp(tx, auth, caller, body, ctx.now()));
    return { result: { message: 'User details saved' } };
  });

  app.post(ENDPOINT_PATHS.updatePushToken, async (request) => {
    const caller = await signedInAccount(request);
    const body = parseInput(pushTokenBody, request.body);
    mustBeCaller(caller.uid, body.userid, 'userid');
    // Every app start sends the token again: the one the user already has costs nothing.
    if (!(await push.isRegistered(caller.uid, body.token))) {
      // Awaited before the token is stored, so a refusal by the limit leaves the user's tokens as
      // they were.
      await request.server.limits.take(request, [[LIMITS.pushTokensByUser, caller.uid]]);
      await push.registerToken(caller.uid, body.token);
    }
    return { result: { message: 'Push token saved' } };
  });
}

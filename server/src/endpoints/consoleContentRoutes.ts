/**
 * The console's content endpoints under `/console/api/content/`: a company file's preview and
 * apply, the rules and FAQs edited in place (company admins), and announcements (admins to the
 * company or any location, managers to their own location).
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import {
  CONSOLE_CONTENT_PATHS,
  announceBody,
  applyBody,
  audienceBody,
  companyFileBody,
  saveFaqsBody,
  saveRulesBody,
} from '@zavu/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { announce, audienceOf, listAnnouncements } from '../domain/announcements.ts';
import {
  applyCompanyText,
  FileProblemsError,
  previewCompanyText,
} from '../domain/company/companyUpload.ts';
import type { ConsoleUser } from '../domain/consoleRoles.ts';
import { readContentTexts, saveFaqs, saveRules } from '../domain/contentEdits.ts';
import { forbidden } from '../http/apiError.ts';
import { log } from '../log.ts';
import { consoleCaller } from './consoleRoutes.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

/** A company file of 1 MB may grow when written as a JSON text; the text itself is checked too. */
const FILE_BODY_LIMIT = 3 * 1024 * 1024;
/**
 * 512 * 1024 is 524,288 bytes, for each save of rules or FAQs. Fastify applies a route's body
 * limit while reading the request, so a larger body is refused before the handler checks who is
 * calling.
 */
const EDIT_BODY_LIMIT = 512 * 1024;

/**
 * The gate for the company file, the texts, the rules and the FAQs. The announcement routes call
 * `consoleCaller` directly, because managers may use them as well. A route that edits company
 * content must start here, or a manager gets through.
 */
async function adminCaller(request: FastifyRequest): Promise<ConsoleUser> {
  const caller = await consoleCaller(request);
  if (caller.role !== 'admin')
    throw forbidden('role', "only a company admin edits the company's content");
  return caller;
}

export function registerConsoleContentRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, push } = ctx.services;
  const paths = CONSOLE_CONTENT_PATHS;

  app.post(paths.preview, { bodyLimit: FILE_BODY_LIMIT }, async (request) => {
    const caller = await adminCaller(request);
    const { text } = parseInput(companyFileBody, request.body);
    // The company comes from the caller, never from the body, so an admin can preview a file only
    // against their own company. The other routes here take it from the caller too.
    return previewCompanyText(store, caller.companyId, text);
  });

  app.post(paths.apply, { bodyLimit: FILE_BODY_LIMIT }, async (request, reply) => {
    const caller = await adminCaller(request);
    const body = parseInput(applyBody, request.body);
    try {
      const company = await applyCompanyText(store, caller.companyId, body);
      log.info('company file applied from the console', { company: company.id, by: caller.uid });
      return { id: company.id, name: company.name, code: company.code };
    } catch (error) {
      // Only problems found in the file itself become a 400. Anything else, such as a failing
      // store, is thrown on, so that it is not reported as a mistake in the admin's file.
      if (!(error instanceof FileProblemsError)) throw error;
      // Written by hand because the console needs the list of problems next to the usual code and
      // message.
      return reply.code(400).send({
        error: ERROR_CODES.invalidRequest,
        message: error.message,
        problems: error.problems,
      });
    }
  });

  app.get(paths.texts, async (request) => {
    const caller = await adminCaller(request);
    return readContentTexts(store, caller.companyId);
  });

  app.post(paths.rules, { bodyLimit: EDIT_BODY_LIMIT }, async (request) => {
    const caller = await adminCaller(request);
    const body = parseInput(saveRulesBody, request.body);
    // The version sent with the rules goes into the save, and the one that comes back is returned,
    // so the console has a current version for its next save without reading the texts again.
    return { version: await saveRules(store, caller.companyId, body.rules, body.version) };
  });

  app.post(paths.faqs, { bodyLimit: EDIT_BODY_LIMIT }, async (request) => {
    const caller = await adminCaller(request);
    const body = parseInput(saveFaqsBody, request.body);
    // The FAQs are saved with a version in the same way, through a call of their own, so saving
    // them does not send the rules along.
    return { version: await saveFaqs(store, caller.companyId, body.faqs, body.version) };
  });

  app.post(paths.audience, async (request) => {
    const caller = await consoleCaller(request);
    const { location } = parseInput(audienceBody, request.body);
    // This route does not compare the location with the caller's role or own location. It passes
    // the whole caller on, because `audienceOf` needs more than the company id to tell an admin
    // from a manager.
    return { recipients: await audienceOf(store, caller, location) };
  });

  app.post(paths.announce, async (request) => {
    const caller = await consoleCaller(request);
    const body = parseInput(announceBody, request.body);
    // The time goes in as milliseconds here, not as the `Date` that `ctx.now()` returns.
    return announce(store, push, caller, body, ctx.now().getTime());
  });

  app.get(paths.announcements, async (request) => {
    const caller = await consoleCaller(request);
    return { announcements: await listAnnouncements(store, caller) };
  });
}

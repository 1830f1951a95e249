/**
 * The console's corrective-action endpoints under `/console/api/`: the people of the company who
 * may own an action, a report's actions (with the evidence photos' addresses), adding one
 * (with a push to its owner, in their language), verifying and reopening one.
 */
import {
  CONSOLE_ACTION_PATHS,
  PEOPLE_SHOWN,
  actionIdBody,
  addActionBody,
  docPaths,
  peopleBody,
  reopenActionBody,
  reportActionsBody,
  type ActionDocument,
  type ListedAction,
  type Person,
} from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { addAction, listedAction, reportActions, reviewAction } from '../domain/actions.ts';
import { ACTION_PUSH_SCREEN, assignedPush } from '../domain/actionReminders.ts';
import { textOf } from '../domain/values.ts';
import { log } from '../log.ts';
import { committedReader } from '../store/committedReader.ts';
import { consoleCaller } from './consoleRoutes.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

export function registerConsoleActionRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files, push } = ctx.services;

  // Builds the action as each endpoint here that returns actions sends it: the listed form at the
  // current time, plus an address for the evidence photo if there is one to show.
  const answered = async (action: ActionDocument): Promise<ListedAction> => {
    const listed = listedAction(action, ctx.now());
    const photo = action.evidencePhoto;
    // A path on the action does not prove that the file is there: completing an action commits the
    // path first and stores the photo afterwards. Without this look-up, a photo whose storing
    // failed would get an address that leads nowhere. `photoUrl` is then left out.
    if (photo && (await files.info(photo))) listed.photoUrl = await files.downloadUrl(photo);
    return listed;
  };

  app.post(CONSOLE_ACTION_PATHS.people, async (request) => {
    const caller = await consoleCaller(request);
    const { text } = parseInput(peopleBody, request.body);
    // An empty or blank search becomes "", which every name includes, so it lists the company's
    // people from the start of the alphabet.
    const wanted = text.trim().toLowerCase();
    const users = await store.query('users', {
      where: { field: 'company_id', value: caller.companyId },
    });
    // Locations name their company in `cmp_id`, users in `company_id`; the two field names are not
    // interchangeable.
    const locations = await store.query(docPaths.managers(), {
      where: { field: 'cmp_id', value: caller.companyId },
    });
    // One query serves all the people, instead of a read per person. Someone whose `managerid`
    // matches no location of the company is still listed, with an empty location.
    const locationName = new Map(locations.map((doc) => [doc.id, textOf(doc.data.name)]));
    // The order of the steps matters: users without a name are dropped, then the rest are sorted,
    // and only then is the list cut to `PEOPLE_SHOWN`, so the cut keeps the first names in order.
    // The uid settles equal names, which keeps the list the same from one call to the next.
    const people: Person[] = users
      .map((doc) => ({
        uid: doc.id,
        fullName: textOf(doc.data.fullName),
        employeeType: textOf(doc.data.employeeType),
        location: locationName.get(textOf(doc.data.managerid)) ?? '',
      }))
      .filter((one) => one.fullName && one.fullName.toLowerCase().includes(wanted))
      .sort((a, b) => a.fullName.localeCompare(b.fullName) || a.uid.localeCompare(b.uid))
      .slice(0, PEOPLE_SHOWN);
    return { people };
  });

  app.post(CONSOLE_ACTION_PATHS.actions, async (request) => {
    const caller = await consoleCaller(request);
    const { srno } = parseInput(reportActionsBody, request.body);
    const actions = await reportActions(committedReader(store), caller, srno);
    // The look-ups run side by side, yet the answer keeps the order `reportActions` gave. If one
    // of them fails, the whole request fails.
    return { actions: await Promise.all(actions.map(answered)) };
  });

  app.post(CONSOLE_ACTION_PATHS.addAction, async (request) => {
    const caller = await consoleCaller(request);
    const body = parseInput(addActionBody, request.body);
    const action = await store.runTransaction((tx) => addAction(tx, caller, body, ctx.now()));
    // By now the action is committed, so a failure in here must not reach the console as an error
    // about adding it. The read of the owner's document is inside the block for the same reason:
    // when it fails, only the push is lost.
    try {
      const note = assignedPush(action, (await store.get(docPaths.user(action.owner)))?.data);
      await push.sendToUser(note.uid, {
        title: note.title,
        sub_msg: note.sub_msg,
        screen: ACTION_PUSH_SCREEN,
      });
    } catch (error) {
      log.warn('action push not sent', { id: action.id, error: String(error) });
    }
    return { action: await answered(action) };
  });

  app.post(CONSOLE_ACTION_PATHS.verifyAction, async (request) => {
    const caller = await consoleCaller(request);
    const { actionId } = parseInput(actionIdBody, request.body);
    // Verifying and reopening both go through `reviewAction` and differ in the change they pass;
    // only a reopening carries a reason. The answer is built from the action the transaction
    // returns, not from a second read.
    const action = await store.runTransaction((tx) =>
      reviewAction(tx, caller, actionId, { change: 'verified' }, ctx.now()),
    );
    return { action: await answered(action) };
  });

  app.post(CONSOLE_ACTION_PATHS.reopenAction, async (request) => {
    const caller = await consoleCaller(request);
    const { actionId, reason } = parseInput(reopenActionBody, request.body);
    const action = await store.runTransaction((tx) =>
      reviewAction(tx, caller, actionId, { change: 'reopened', reason }, ctx.now()),
    );
    return { action: await answered(action) };
  });
}

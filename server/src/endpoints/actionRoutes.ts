/**
 * The app's corrective-action endpoints: `/app/myActions` (the caller's own actions, by due day)
 * and `/app/completeAction` (marks one done with a note and, when sent, a photo as evidence,
 * once per request id: a resend stores the photo if the first send could not, and changes
 * nothing else).
 */
import { ENDPOINT_PATHS, completeActionBody, myActionsBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { prepareUpload, uploadDigest } from '../http/uploadChecks.ts';
import { takeUpload } from '../http/uploadLimits.ts';
import { actionsOwnedBy, completeAction, listedAction } from '../domain/actions.ts';
import { readUser, textOf } from '../domain/users.ts';
import { committedReader } from '../store/committedReader.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

export function registerActionRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files } = ctx.services;

  app.post(ENDPOINT_PATHS.myActions, async (request) => {
    const { employee } = await employeeInput(request, myActionsBody, { user: 'user' });
    const actions = await actionsOwnedBy(committedReader(store), employee.companyId, employee.uid);
    const now = ctx.now();
    return { actions: actions.map((action) => listedAction(action, now)) };
  });

  app.post(ENDPOINT_PATHS.completeAction, async (request) => {
    const { employee, body } = await employeeInput(request, completeActionBody, { user: 'user' });
    // A photo that is not a JPEG or PNG picture refuses the completion before anything is written.
    if (body.photoData) await takeUpload(request, employee.uid, body.photoData);
    const photo = body.photoData ? await prepareUpload(body.photoData, 'image/jpeg') : undefined;
    const result = await store.runTransaction(async (tx) => {
      const user = await readUser(tx, employee.uid);
      const owner = {
        uid: employee.uid,
        fullName: textOf(user.data.fullName),
        companyId: employee.companyId,
      };
      const input = {
        actionId: body.actionId,
        note: body.note,
        clientRequestId: body.clientRequestId,
        withPhoto: photo !== undefined,
      };
      return completeAction(tx, owner, input, ctx.now());
    });
    const photoPath = result.action.evidencePhoto;
    if (photo && photoPath && !(result.duplicate && (await files.info(photoPath)))) {
      // Kept as the owner's upload, so that the same photo sent again changes nothing.
      await files.storeFile(photoPath, photo.content, photo.contentType, {
        writer: employee.uid,
        sourceDigest: uploadDigest(photo.source),
      });
    }
    return { action: listedAction(result.action, ctx.now()), duplicate: result.duplicate };
  });
}

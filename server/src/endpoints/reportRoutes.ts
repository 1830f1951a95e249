/** `/app/reportActivity` and `/app/listActivities`. */
import { ENDPOINT_PATHS, listActivitiesBody, reportActivityBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { prepareUpload, uploadDigest } from '../http/uploadChecks.ts';
import { takeUpload } from '../http/uploadLimits.ts';
import { listReports, submitReport } from '../domain/reports.ts';
import { log } from '../log.ts';
import { employeeInput, mustBeCompany, mustBeLocation } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { creditStoredReportPhoto } from './reportPhotoCredit.ts';

/**
 * Mounts the routes that accept a report and list the caller's reports. Accepting runs in steps:
 * check the caller and photo, commit the report, then store the photo and pay its coins. A failure
 * before the commit refuses the report; a photo failure after it is logged and the report stands.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files, serialNumbers } = ctx.services;

  app.post(ENDPOINT_PATHS.reportActivity, async (request) => {
    const { employee, body } = await employeeInput(request, reportActivityBody, {
      user: 'user',
      company: 'cmp_id',
    });
    if (body.company_id !== undefined) mustBeCompany(employee, body.company_id, 'company_id');
    mustBeLocation(employee, body.managerid, 'managerid');
    // A photo that is not a JPEG or PNG picture refuses the whole report before anything is written.
    const withPhoto = Boolean(body.reportImage && body.reportImageData);
    // Runs before the photo is prepared, so an upload refused here costs no picture check.
    if (withPhoto) await takeUpload(request, employee.uid, body.reportImageData);
    const photo = withPhoto ? await prepareUpload(body.reportImageData, 'image/jpeg') : undefined;

    const accepted = await store.runTransaction((tx) =>
      submitReport(
        tx,
        employee.uid,
        {
          category: body.category,
          form_data: body.form_data,
          reportImage: body.reportImage,
          photourl: body.photourl,
          clientReportId: body.clientReportId,
          reportImageData: body.reportImageData,
          isOffline: body.isOffline === 'true',
        },
        ctx.now(),
        serialNumbers,
      ),
    );
    let { reward, photoReward } = accepted;
    // The photo's path comes from submitReport, since it contains the serial number. Without a
    // path in the answer, nothing is stored.
    if (accepted.photo && photo) {
      try {
        // Kept as the author's upload, so the app sending the same photo again changes nothing.
        await files.storeFile(accepted.photo.path, photo.content, photo.contentType, {
          writer: employee.uid,
          sourceDigest: uploadDigest(photo.source),
        });
        const paid = await creditStoredReportPhoto(
          ctx.services,
          accepted.photo.path,
          employee.uid,
          ctx.now(),
        );
        // Paid coins move from the outstanding amount to the reward: with reward 10, photoReward 5
        // and 5 paid, the answer says 15 and omits photoReward. If 0 was paid, it says 10 and 5.
        reward += paid;
        photoReward -= paid;
      } catch (error) {
        log.warn('photo of an offline report not stored', {
          srno: accepted.srno,
          error: String(error),
        });
      }
    }
    const result: Record<string, unknown> = {
      srno: accepted.srno,
      reward,
      duplicate: accepted.duplicate,
    };
    // Present just while photo coins are still outstanding, for example when storing the photo
    // failed.
    if (photoReward > 0) result.photoReward = photoReward;
    if (accepted.dailyLimitReached) result.dailyLimitReached = true;
    return { result };
  });

  app.post(ENDPOINT_PATHS.listActivities, async (request) => {
    const { employee } = await employeeInput(request, listActivitiesBody, {
      user: 'user',
      company: 'cmp_id',
    });
    const reports = await store.runTransaction((tx) =>
      listReports(tx, employee.uid, employee.companyId),
    );
    return { reports };
  });
}

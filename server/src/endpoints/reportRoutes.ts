/** `/app/reportActivity` and `/app/listActivities`. */
import { ENDPOINT_PATHS } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { prepareUpload } from '../cloud/files.ts';
import { listReports, submitReport } from '../domain/reports.ts';
import { log } from '../log.ts';
import { mustBeCaller, mustBeCompany, mustBeLocation, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { documentId, parseInput, requiredText, text } from './validation.ts';

const formEntry = z.object({
  label: text(500),
  value: z.union([text(5000), z.array(text(500)).max(200), z.number()]),
  isMulti: z.boolean().optional(),
});

const reportBody = z.object({
  category: requiredText(200),
  reward: z.number().optional(),
  status: z.number().optional(),
  reported_by: text(200).optional(),
  reportImage: z.boolean().default(false),
  user: documentId,
  cmp_id: documentId,
  managerid: documentId,
  name: text(200).optional(),
  form_data: z
    .record(z.string().max(128), formEntry)
    .refine((entries) => Object.keys(entries).length <= 200, 'has too many entries')
    .default({}),
  reason: text(1000).optional(),
  photourl: text(2048).optional(),
  clientReportId: z
    .string()
    .regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"')
    .optional(),
  company_id: documentId.optional(),
  reportImageData: z
    .string()
    .max(8 * 1024 * 1024)
    .nullable()
    .optional(),
  isOffline: z.enum(['true', 'false']).optional(),
});

const listBody = z.object({ user: documentId, cmp_id: documentId });

export function registerReportRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files } = ctx.services;

  app.post(ENDPOINT_PATHS.reportActivity, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(reportBody, request.body);
    mustBeCaller(employee.uid, body.user, 'user');
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    if (body.company_id !== undefined) mustBeCompany(employee, body.company_id, 'company_id');
    mustBeLocation(employee, body.managerid, 'managerid');
    // A photo that is not a JPEG or PNG picture refuses the whole report before anything is written.
    const photo =
      body.reportImage && body.reportImageData
        ? await prepareUpload(body.reportImageData, 'image/jpeg')
        : undefined;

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
      ),
    );
    if (accepted.photo && photo) {
      try {
        await files.storeFile(accepted.photo.path, photo.content, photo.contentType);
      } catch (error) {
        log.warn('photo of an offline report not stored', {
          srno: accepted.srno,
          error: String(error),
        });
      }
    }
    return {
      result: { srno: accepted.srno, reward: accepted.reward, duplicate: accepted.duplicate },
    };
  });

  app.post(ENDPOINT_PATHS.listActivities, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(listBody, request.body);
    mustBeCaller(employee.uid, body.user, 'user');
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    const reports = await store.runTransaction((tx) =>
      listReports(tx, employee.uid, employee.companyId),
    );
    return { reports };
  });
}
